/*
 * Checks how raw build values become the company block and the web host, including missing, blank
 * and malformed input.
 */
import { readCompany, readWebHost } from '@/helpers/Config';

describe('readCompany', () => {
  it('keeps the disclaimer default name when the build gives none or a blank one', () => {
    expect(readCompany(undefined)).toEqual({
      name: 'Orvanta',
      registration: '',
      address: [],
      email: '',
      web: '',
    });
    // Two spaces trim to an empty string, which falls back to the default just as a missing name
    // does.
    expect(readCompany({ name: '  ' }).name).toBe('Orvanta');
  });

  it('trims every value and leaves out blank address lines', () => {
    expect(
      readCompany({
        name: ' Syarikat Contoh ',
        registration: ' 2026 ',
        address: [' Aras 3', '', '  ', 'Kuala Lumpur '],
        email: ' a@b.my ',
        web: ' b.my',
      }),
    ).toEqual({
      name: 'Syarikat Contoh',
      registration: '2026',
      address: ['Aras 3', 'Kuala Lumpur'],
      email: 'a@b.my',
      web: 'b.my',
    });
  });
});

describe('readWebHost', () => {
  // The origin drops path, query and final slash but keeps a port. A bare host name fails to parse
  // as a URL, while javascript: and ftp: parse and are refused by their scheme; both ways give "".
  it.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['https://penaraya.example', 'https://penaraya.example'],
    [' https://penaraya.example/ ', 'https://penaraya.example'],
    ['https://penaraya.example/app?x=1', 'https://penaraya.example'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['javascript:alert(1)', ''],
    ['penaraya.example', ''],
    ['ftp://penaraya.example', ''],
  ])('reads %j as %j', (raw, host) => {
    expect(readWebHost(raw)).toBe(host);
  });
});
