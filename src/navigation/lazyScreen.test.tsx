/*
 * Checks that a lazy screen's code is fetched once, drawn without a gap when already there, and
 * fetched again after a failure. Each test passes lazyScreen its own loader, so no fetched code is
 * shared between tests. The last group checks the scheduling and cancelling of afterFirstPaint
 * with fake timers.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterFirstPaint, lazyScreen } from '@/navigation/lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  it('fetches the code once however often it is preloaded or drawn', async () => {
    const load = jest.fn(async () => Shown);
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // Compares the promise itself: a second call while the first is pending must join it.
    expect(Screen.preload()).toBe(first);
    await first;
    render(<Screen label="Parlimen" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code fetched ahead in its first render, with no empty frame', async () => {
    const Screen = lazyScreen(async () => Shown);
    await Screen.preload();
    render(<Screen label="Parlimen" />);
    // Synchronously: a suspended boundary would show nothing yet.
    expect(screen.getByText('Parlimen')).toBeTruthy();
  });

  it('shows the screen once code still coming arrives', async () => {
    const Screen = lazyScreen(async () => Shown);
    render(<Screen label="DUN" />);
    // Nothing is drawn while the code is pending, since the Suspense fallback is null, so the
    // query has to wait.
    expect(await screen.findByText('DUN')).toBeTruthy();
  });

  // The rejection clears the remembered promise, so the second preload calls the loader again. The
  // render then uses the stored component, which keeps the count at two.
  it('tries the fetch again after one that failed (offline before the chunk was cached)', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen label="Exco" />);
    expect(screen.getByText('Exco')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('afterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the next frame, and not at all once cancelled', () => {
    const work = jest.fn();
    afterFirstPaint(work);
    const cancelled = jest.fn();
    const cancel = afterFirstPaint(cancelled);
    expect(work).not.toHaveBeenCalled();
    cancel();
    // Long enough for a frame plus either the 2000 ms idle limit or the 50 ms timer.
    jest.advanceTimersByTime(3000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
