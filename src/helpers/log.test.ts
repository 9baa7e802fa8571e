/*
 * Drives the logging point through its replaceable sink: a capturing sink, the default one that
 * writes to the console, and the release one that only keeps lines and passes them on. The sink,
 * the burst counters and the kept lines are module state that outlives a test, so a test that
 * swaps the sink puts the previous one back in a finally block.
 */
import {
  keptCharLimit,
  keptLineLimit,
  keptLines,
  log,
  onKeptLine,
  releaseLogSink,
  setLogSink,
} from '@/helpers/log';

it('sends each line to the sink unchanged', () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    log('DB [x]');
    log('Opening existing database');
  } finally {
    setLogSink(previous);
  }
  expect(lines).toEqual(['DB [x]', 'Opening existing database']);
});

it('writes the first lines of a burst at once and the rest later, grouped, in order', async () => {
  // The idle function is looked up when a line is queued, so timers faked after the import still
  // hold the drain back.
  jest.useFakeTimers();
  const written: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((line) => written.push(line));
  try {
    const lines = Array.from({ length: 50 }, (_, i) => `json['education']: ${i}`);
    lines.forEach((line) => log(line));
    expect(written).toEqual(lines.slice(0, 20));
    await jest.runAllTimersAsync();
    expect(written.slice(20).join('\n').split('\n')).toEqual(lines.slice(20));
    // Twenty single calls, then the other 30 lines fit in one group of 50: 21 calls.
    expect(written.length).toBeLessThan(30);
    // A later burst starts afresh.
    await Promise.resolve();
    // This goes out at once only because the drain has cleared its scheduled flag and the burst
    // count is back at 0.
    log('Ad Loaded');
    expect(written[written.length - 1]).toBe('Ad Loaded');
  } finally {
    spy.mockRestore();
    jest.useRealTimers();
  }
});

describe('the kept lines', () => {
  it('hold the latest lines, within the line and character limits, oldest first', () => {
    const previous = setLogSink(releaseLogSink);
    try {
      const lines = Array.from({ length: keptLineLimit + 5 }, (_, i) => `DB [${i}]`);
      lines.forEach((line) => log(line));
      // 1005 new lines push out whatever earlier tests kept, then their own first five.
      expect(keptLines()).toEqual(lines.slice(5));
      // A few long profile lines push out many short ones, and never the newest.
      const long = 'x'.repeat(keptCharLimit / 4);
      // Each line is 20 + 65536 characters, so four make 262224, over the limit of 262144, and
      // three remain.
      for (let i = 0; i < 6; i++) log(`person.government: ${i}${long}`);
      const held = keptLines();
      expect(held.join('').length).toBeLessThanOrEqual(keptCharLimit);
      expect(held.map((line) => line.slice(0, 20))).toEqual(
        [3, 4, 5].map((i) => `person.government: ${i}`),
      );
      // Trimming stops at one line, so a line twice the limit still stays.
      log('y'.repeat(keptCharLimit * 2));
      expect(keptLines()).toHaveLength(1);
    } finally {
      setLogSink(previous);
    }
  });

  it('reach a release build’s listeners and its host’s tap, never the console', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    const tapped: string[] = [];
    const host = globalThis as { __penarayaLogTap?: unknown };
    // The release sink looks the tap up for each line, so setting it after the import works.
    host.__penarayaLogTap = (line: string) => tapped.push(line);
    const stop = onKeptLine((line) => heard.push(line));
    const previous = setLogSink(releaseLogSink);
    try {
      log('News Sizes : 5');
      stop();
      log('Ad Loaded');
      expect(heard).toEqual(['News Sizes : 5']);
      expect(tapped).toEqual(['News Sizes : 5', 'Ad Loaded']);
      expect(keptLines().slice(-2)).toEqual(['News Sizes : 5', 'Ad Loaded']);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      setLogSink(previous);
      delete host.__penarayaLogTap;
      spy.mockRestore();
    }
  });
});
