import { Asset } from 'expo-asset';
import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: string;
  children?: ReactNode;
};

// Until its font is there the glyph is drawn invisible (never as an empty box); the browser
// fetches the file as soon as the first icon is laid out, the service worker answers offline.
function declareFont(family: string, url: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

/** An icon font on the web, declared in the page's CSS rather than loaded by a font loader:
 * icons are drawn in the first render, as text in that font. A `square` font's glyphs are one
 * em wide and high: they are given that box from the start, so nothing moves when the font
 * comes in place of the fallback the box was first measured in. */
export function createWebIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  family: string,
  font: number | string,
  square = false,
) {
  declareFont(family, Asset.fromModule(font).uri);
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<Name>) {
    const code = glyphMap[name];
    const glyph = code === undefined ? '?' : String.fromCodePoint(code);
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          square
            ? { fontSize: size, color, width: size, height: size, lineHeight: size }
            : { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Icon;
}
