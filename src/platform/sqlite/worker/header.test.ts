/** @jest-environment node */
import { headerDamage } from '@/platform/sqlite/worker/header';
import { fixtureDatabaseBytes } from '@/testing/fixtureDatabase';

describe('the header check at open', () => {
  const whole = fixtureDatabaseBytes({ ministry: [{ id: 1, name: 'a' }] });
  // Big-endian, as the header stores it: bytes 0x10 and 0x00 give 4096.
  const pageSize = (whole[16] << 8) | whole[17];
  // The web page is 32 * 9 = 288 bytes, beyond the 100-byte minimum, so it is the magic text that
  // rejects it and not its length.
  it.each<[what: string, bytes: Uint8Array, found: RegExp | null]>([
    ['a whole database', whole, null],
    ['a new, empty file', new Uint8Array(0), null],
    [
      'a web page',
      new TextEncoder().encode('<html>Service unavailable</html>'.repeat(9)),
      /not a database/,
    ],
    ['its first page overwritten', new Uint8Array(whole.length).fill(0x5a), /not a database/],
    ['a page short', whole.slice(0, whole.length - pageSize), /truncated/],
  ])('%s', (_what, bytes, found) => {
    const damage = headerDamage(bytes);
    if (found === null) expect(damage).toBeNull();
    else expect(damage).toMatch(found);
  });

  it('leaves the length to SQLite while a journal of a cut-short write lies beside it', () => {
    // The same bytes count as truncated in the table above; only the `false` turns the length
    // check off.
    expect(headerDamage(whole.slice(0, whole.length - pageSize), false)).toBeNull();
  });
});
