import { glyphName } from './FontAwesomeGlyph';

type Case = [style: 'brand' | 'solid' | 'regular', codePoint: number, name: string];

describe('glyphName', () => {
  it.each<Case>([
    ['brand', 0xf099, 'twitter'],
    ['brand', 0xf09a, 'facebook'],
    ['brand', 0xf08c, 'linkedin'],
    ['brand', 0xf16d, 'instagram'],
    ['solid', 0xf0ac, 'globe'],
    ['solid', 0xf095, 'phone'],
    ['solid', 0xf1ac, 'fax'],
    ['solid', 0xf3ce, 'mobile'],
    ['solid', 0xf129, 'info'],
    ['regular', 0xf2b9, 'address-book'],
  ])('finds the %s glyph %p as %p', (style, codePoint, name) => {
    expect(glyphName(style, codePoint)).toBe(name);
  });
});
