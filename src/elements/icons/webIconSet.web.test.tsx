/*
 * Checks that the web icon set declares its font in the page's CSS and draws an icon as text in
 * that font from the first render. The font is declared while MaterialIcon is being imported, so
 * the mocked font file has to be in place before then; Jest hoists the mock above the imports. The
 * first test reads the style element that import left in the head, and the second mounts one icon
 * and reads its inline style.
 */
import { act, type ReactNode } from 'react';

import { MaterialIcon } from '@/elements/icons/MaterialIcon';
import { materialGlyphs } from '@/generated/materialGlyphs';

// The export turns a font into the URL of its file.
jest.mock('../../../assets/fonts/penaraya-material.ttf', () => '/assets/fonts/material.ttf');

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// React warns about updates made inside `act` unless the environment declares itself ready for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the web icon font', () => {
  it('is declared once, shown invisible until it comes rather than as empty boxes', () => {
    const faces = Array.from(document.head.querySelectorAll('style'))
      .map((style) => style.textContent ?? '')
      .filter((css) => css.includes('"penaraya-material"'));
    expect(faces).toHaveLength(1);
    expect(faces[0]).toContain('src:url("/assets/fonts/material.ttf")');
    expect(faces[0]).toContain('font-display:block');
  });

  // The glyph's box is its final one before the font is there, so nothing moves when it comes.
  it('draws the glyph in the first render, in the font, at the size and colour asked', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<MaterialIcon name="search" size={22} color="#FF0000" />));
    const text = host.querySelector('div, span') as HTMLElement;
    expect(text.textContent).toBe(String.fromCodePoint(materialGlyphs.search));
    expect(text.style.fontFamily).toBe('penaraya-material');
    expect(text.style.fontSize).toBe('22px');
    expect(text.style.color).toBe('rgb(255, 0, 0)');
    expect([text.style.width, text.style.height, text.style.lineHeight]).toEqual([
      '22px',
      '22px',
      '22px',
    ]);
    act(() => root.unmount());
  });
});
