/*
 * Checks that a glyph is drawn from the requested font when that font holds it, and that the solid
 * information mark replaces it otherwise. Each case compares both the character and the font
 * family in the rendered text's style.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { iconFonts } from '@/elements/icons/iconSet';

import { FontAwesomeGlyph, type FontAwesomeStyle } from './FontAwesomeGlyph';

// Reports fonts as loaded at once, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

type Case = [
  style: FontAwesomeStyle,
  codePoint: number,
  drawnStyle: FontAwesomeStyle,
  drawn: number,
];

describe('FontAwesomeGlyph', () => {
  it.each<Case>([
    ['brand', 0xf099, 'brand', 0xf099],
    ['brand', 0xf16d, 'brand', 0xf16d],
    ['solid', 0xf3ce, 'solid', 0xf3ce],
    ['regular', 0xf2b9, 'regular', 0xf2b9],
    // Not in the cut fonts, or not in that style: the information mark instead.
    ['brand', 0xf0ac, 'solid', 0xf129],
    ['solid', 0xe000, 'solid', 0xf129],
  ])('draws %s %d from the %s font as %d', (style, codePoint, drawnStyle, drawn) => {
    render(<FontAwesomeGlyph style={style} codePoint={codePoint} size={16} color="#FFFFFF" />);
    const glyph = screen.UNSAFE_getByType(Text);
    // Children may be a single value or an array; wrapping and flattening reads the first one
    // either way.
    expect([glyph.props.children].flat()[0]).toBe(String.fromCodePoint(drawn));
    expect(JSON.stringify(glyph.props.style)).toContain(iconFonts[drawnStyle].family);
  });
});
