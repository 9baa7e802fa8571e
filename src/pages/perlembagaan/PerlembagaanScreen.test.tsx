/*
 * Drives the constitution screen against a fake viewer, so no PDF is opened. `open` renders the
 * screen and captures the handlers it passes to its viewer component. The tests then play both
 * outside parts: they load or scroll the fake and fire gestures through the handlers. Results are
 * read from the page indicator's text and from the zoom calls the fake recorded.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppLocale } from '@/helpers/locale';
import { AppLocalizations } from '@/l10n/AppLocalizations';

import { setLogSink } from '@/helpers/log';
import { FakePdfViewer } from '@/pages/perlembagaan/FakePdfViewer';
import { PerlembagaanScreen, type ViewerProps } from '@/pages/perlembagaan/PerlembagaanScreen';

// The screens read the catalogue, which loads once per process.
beforeAll(() => loadAppLocale());

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the screen around a fake viewer; yields it and the handlers the screen gave it. */
function open(viewer = new FakePdfViewer()) {
  // Overwritten on each render of the viewer, so handlers must be read through `viewerProps()` at
  // the time of use.
  const handed: { props: ViewerProps<FakePdfViewer> | null } = { props: null };
  const onBack = jest.fn();
  function Viewer(props: ViewerProps<FakePdfViewer>) {
    handed.props = props;
    return null;
  }
  const view = render(
    <AppLocalizations>
      <SafeAreaProvider initialMetrics={metrics}>
        <PerlembagaanScreen createController={() => viewer} Viewer={Viewer} onBack={onBack} />
      </SafeAreaProvider>
    </AppLocalizations>,
  );
  const viewerProps = () => {
    if (!handed.props) throw new Error('the viewer was not rendered');
    return handed.props;
  };
  // The down event comes first because it stores the point; a double tap with no stored point does
  // nothing.
  const doubleTapAt = (x: number, y: number) =>
    act(() => {
      viewerProps().onDoubleTapDown({ x, y });
      viewerProps().onDoubleTap();
    });
  return { viewer, view, onBack, viewerProps, doubleTapAt };
}

const indicator = () => screen.getByTestId('page-indicator');

describe('PerlembagaanScreen', () => {
  it('reads "Halaman -" until the document has loaded, then the current page without a move', () => {
    const { viewer } = open();
    expect(indicator()).toHaveTextContent('Halaman -', { exact: true });
    act(() => viewer.load(18));
    expect(indicator()).toHaveTextContent('Halaman 1', { exact: true });
    act(() => viewer.scrollBy(1200));
    // Compared with the fake's own page, so the test does not depend on page heights; the next
    // check rules out passing while still on page 1.
    expect(indicator()).toHaveTextContent(`Halaman ${viewer.currentPage}`, { exact: true });
    expect(viewer.currentPage).toBeGreaterThan(1);
  });

  it('goes to the last page and back to the first on a 100-page document', async () => {
    const { viewer } = open();
    act(() => viewer.load(100));
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Halaman terakhir' }));
    expect(indicator()).toHaveTextContent('Halaman 100', { exact: true });
    await user.press(screen.getByRole('button', { name: 'Halaman pertama' }));
    expect(indicator()).toHaveTextContent('Halaman 1', { exact: true });
  });

  it('zooms ×1.5 about each double tap: three give 3.375', () => {
    const { viewer, doubleTapAt } = open();
    act(() => viewer.load(18));
    doubleTapAt(100, 200);
    doubleTapAt(300, 50);
    doubleTapAt(20, 700);
    // Each request multiplies the zoom reached by the previous tap: 1 × 1.5 = 1.5, then 2.25, then
    // 3.375.
    expect(viewer.zoomCalls).toEqual([
      { center: { x: 100, y: 200 }, ratio: 1.5 },
      { center: { x: 300, y: 50 }, ratio: 2.25 },
      { center: { x: 20, y: 700 }, ratio: 3.375 },
    ]);
    expect(viewer.zoomRatio).toBeCloseTo(3.375, 10);
  });

  it('sets no bound of its own: the viewer holds the zoom at the pinch limit', () => {
    const { viewer, doubleTapAt } = open();
    act(() => viewer.load(3));
    // Seven taps reach about 17.09, the eighth asks for about 25.6 and is held at 20, so the ninth
    // asks for 20 × 1.5 = 30.
    for (let i = 0; i < 9; i++) doubleTapAt(50, 50);
    expect(viewer.zoomCalls.at(-1)?.ratio).toBeCloseTo(20 * 1.5, 10);
    expect(viewer.zoomRatio).toBe(20);
  });

  it('ignores double taps and page buttons while the document is loading', async () => {
    const { viewer, doubleTapAt } = open();
    // The point is stored even now, but the double tap returns early because the controller is not
    // ready.
    doubleTapAt(100, 100);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Halaman terakhir' }));
    await user.press(screen.getByRole('button', { name: 'Halaman pertama' }));
    expect(viewer.zoomCalls).toEqual([]);
    expect(viewer.zoomRatio).toBe(1);
    expect(indicator()).toHaveTextContent('Halaman -', { exact: true });
    // Nothing was queued for later either.
    act(() => viewer.load(100));
    expect(indicator()).toHaveTextContent('Halaman 1', { exact: true });
    expect(viewer.zoomRatio).toBe(1);
  });

  it('releases the controller when the screen goes, and not before', () => {
    const { viewer, view } = open();
    act(() => viewer.load(5));
    expect(viewer.released).toBe(false);
    // Unmounting runs the screen's effect cleanup, which is where the controller is released.
    view.unmount();
    expect(viewer.released).toBe(true);
  });

  it('only logs a loading error, and goes back when the arrow is pressed', async () => {
    const lines: string[] = [];
    // The earlier sink is put back in `finally`, so a failed expectation cannot leave later tests
    // logging into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { viewerProps, onBack } = open();
      act(() => viewerProps().onError(new Error('Invalid PDF structure.')));
      expect(lines).toEqual(['Invalid PDF structure.']);
      expect(indicator()).toHaveTextContent('Halaman -', { exact: true });
      await userEvent.setup().press(screen.getByRole('button', { name: 'Kembali' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    } finally {
      setLogSink(previous);
    }
  });
});
