/*
 * Tests the constitution reader on a phone by playing the part of the PDF viewer: the tests call
 * the handlers the page gave it and look at what the page does in return. Each test starts with
 * `open`, which renders the page and waits for the viewer to appear. Requests in the other
 * direction are seen through the shared setPage mock.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppLocale } from '@/helpers/locale';
import { AppLocalizations } from '@/l10n/AppLocalizations';

import type { RootStackParamList } from '@/navigation';
import { PerlembagaanPage } from '@/pages/PerlembagaanPage';

// Gives the page a fixed address, so no file has to be prepared.
jest.mock('@/pages/perlembagaan/constitutionDocument', () => ({
  constitutionDocumentUri: () => Promise.resolve('file:///cache/perlembagaan.pdf'),
}));

// The screens read the catalogue, which loads once per process.
beforeAll(() => loadAppLocale());

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * A mock kept on the Pdf component itself, hence shared by all tests and cleared before each one.
 */
const setPage = (Pdf as unknown as { setPage: jest.Mock }).setPage;

async function open() {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: {} } as unknown as NativeStackScreenProps<
    RootStackParamList,
    'Perlembagaan'
  >;
  render(
    <AppLocalizations>
      <SafeAreaProvider initialMetrics={metrics}>
        <PerlembagaanPage {...props} />
      </SafeAreaProvider>
    </AppLocalizations>,
  );
  // The address arrives through a promise, so the viewer is not there on the first render and has
  // to be awaited.
  const pdf = await screen.findByTestId('pdf-view');
  return { pdf, goBack };
}

describe('PerlembagaanPage on a phone', () => {
  beforeEach(() => setPage.mockClear());

  it('opens the bundled document in react-native-pdf with the reader settings', async () => {
    const { pdf } = await open();
    expect(pdf.props).toMatchObject({
      source: { uri: 'file:///cache/perlembagaan.pdf' },
      spacing: 10,
      fitPolicy: 0,
      minScale: 1,
      maxScale: 20,
      scale: 1,
      enableDoubleTapZoom: false,
    });
  });

  it('follows the viewer: loaded, page changes, page buttons and a double tap', async () => {
    const { pdf } = await open();
    const indicator = screen.getByTestId('page-indicator');
    expect(indicator).toHaveTextContent('Halaman -', { exact: true });
    // Until this call the indicator shows a dash; afterwards the page knows that there are 100
    // pages and stands on the first.
    act(() => pdf.props.onLoadComplete(100, '/p.pdf', { width: 595, height: 842 }));
    expect(indicator).toHaveTextContent('Halaman 1', { exact: true });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Halaman terakhir' }));
    expect(setPage).toHaveBeenLastCalledWith(100);
    // The button only asks the viewer to move. The viewer's answer is sent by hand here, and the
    // indicator is checked after it.
    act(() => pdf.props.onPageChanged(100, 100));
    expect(indicator).toHaveTextContent('Halaman 100', { exact: true });

    // Two single taps on the same spot, with no time between them, make a double tap. The viewer's
    // own double-tap zoom is off, so the page does the zooming, from 1 to 1.5.
    act(() => {
      pdf.props.onPageSingleTap(1, 120, 300);
      pdf.props.onPageSingleTap(1, 120, 300);
    });
    expect(screen.getByTestId('pdf-view').props.scale).toBe(1.5);
  });

  it('opens the web links of the document in the browser, and nothing else', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { pdf } = await open();
    act(() => pdf.props.onPressLink('https://example.org/undang-undang'));
    act(() => pdf.props.onPressLink('javascript:alert(1)'));
    act(() => pdf.props.onPressLink('file:///data/app.db'));
    // Compares the whole list of calls, so the script and file links must not have reached openURL
    // at all.
    expect(openURL.mock.calls).toEqual([['https://example.org/undang-undang']]);
    openURL.mockRestore();
  });

  // onLoadComplete is not called here, so the page has no page count yet.
  it('ignores the page buttons before the document has loaded', async () => {
    await open();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Halaman pertama' }));
    expect(setPage).not.toHaveBeenCalled();
  });
});
