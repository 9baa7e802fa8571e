/*
 * Checks that `log` passes lines to a replaceable sink, and that the console sink spreads a burst
 * over time without losing or reordering lines.
 */
import { log, setLogSink } from '@/helpers/log';

it('sends each line to the sink unchanged', () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    log('DB [x]');
    log('Opening existing database');
  } finally {
    // The sink is shared module state; the burst test below needs the console one back.
    setLogSink(previous);
  }
  expect(lines).toEqual(['DB [x]', 'Opening existing database']);
});

it('writes the first lines of a burst at once and the rest later, grouped, in order', async () => {
  jest.useFakeTimers();
  const written: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((line) => written.push(line));
  try {
    const lines = Array.from({ length: 50 }, (_, i) => `json['education']: ${i}`);
    lines.forEach((line) => log(line));
    expect(written).toEqual(lines.slice(0, 20));
    await jest.runAllTimersAsync();
    // Queued lines arrive joined by line feeds, so they are split again before comparing.
    expect(written.slice(20).join('\n').split('\n')).toEqual(lines.slice(20));
    // 20 single calls plus one group holding the other 30 lines make 21.
    expect(written.length).toBeLessThan(30);
    // A later burst starts afresh.
    await Promise.resolve();
    log('Ad Loaded');
    expect(written[written.length - 1]).toBe('Ad Loaded');
  } finally {
    spy.mockRestore();
    jest.useRealTimers();
  }
});
