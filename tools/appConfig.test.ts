/** @jest-environment node */
import appConfig from '../app.config';

/**
 * Calls the config function afresh each time, so the environment set just before the call is what
 * it reads.
 */
const build = (): Record<string, unknown> =>
  appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as Record<string, unknown>;

describe('PENARAYA_SYNC_TIMEOUT_MS', () => {
  const saved = process.env.PENARAYA_SYNC_TIMEOUT_MS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.PENARAYA_SYNC_TIMEOUT_MS;
    else process.env.PENARAYA_SYNC_TIMEOUT_MS = saved;
  });

  // Covers the default for an unset variable, both ends of the accepted range, and spaces around
  // the number.
  it.each<[value: string | undefined, ms: number]>([
    [undefined, 30000],
    ['1', 1],
    ['45000', 45000],
    [' 5000 ', 5000],
    ['2147483647', 2147483647],
  ])('%p builds with a time-out of %p ms', (value, ms) => {
    if (value === undefined) delete process.env.PENARAYA_SYNC_TIMEOUT_MS;
    else process.env.PENARAYA_SYNC_TIMEOUT_MS = value;
    expect(build().syncTimeoutMs).toBe(ms);
  });

  // Digits alone count: "1e4" is refused although Number would read it as 10000, and 2147483648 is
  // one above the upper bound.
  it.each(['0', '-1', '-5000', 'abc', '', '30s', '1e4', '1.5', 'NaN', 'Infinity', '2147483648'])(
    '%p stops the build with a clear error',
    (value) => {
      process.env.PENARAYA_SYNC_TIMEOUT_MS = value;
      // The function is passed uncalled, so that expect can catch what it throws.
      expect(build).toThrow(
        `PENARAYA_SYNC_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647, got "${value}"`,
      );
    },
  );
});

describe('PENARAYA_STORY_IMAGE_HOSTS', () => {
  const saved = process.env.PENARAYA_STORY_IMAGE_HOSTS;
  afterEach(() => {
    if (saved === undefined) delete process.env.PENARAYA_STORY_IMAGE_HOSTS;
    else process.env.PENARAYA_STORY_IMAGE_HOSTS = saved;
  });

  it.each<[value: string | undefined, hosts: string[]]>([
    [undefined, []],
    ['', []],
    ['https://img.example', ['https://img.example']],
    [
      'https://a.example/, http://b.example:8080  https://c.example',
      ['https://a.example', 'http://b.example:8080', 'https://c.example'],
    ],
  ])('%p allows story pictures from %p', (value, hosts) => {
    if (value === undefined) delete process.env.PENARAYA_STORY_IMAGE_HOSTS;
    else process.env.PENARAYA_STORY_IMAGE_HOSTS = value;
    expect(build().storyImageHosts).toEqual(hosts);
  });

  // Refused in turn: a host without a scheme, an origin with a path, and two schemes other than
  // http and https.
  it.each([
    'img.example',
    'https://img.example/pictures',
    'javascript:alert(1)',
    'ftp://x.example',
  ])('%p stops the build with a clear error', (value) => {
    process.env.PENARAYA_STORY_IMAGE_HOSTS = value;
    expect(build).toThrow(
      `PENARAYA_STORY_IMAGE_HOSTS must list origins such as https://img.example, got "${value}"`,
    );
  });
});
