/** WCAG 2.x contrast between two opaque colours written "#RRGGBB". */
export function contrastRatio(foreground: string, background: string): number {
  const a = relativeLuminance(foreground);
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The least a text needs against its ground: 3:1 for large text (24 px, or 18.66 px bold). */
export function requiredContrast(fontSize: number, bold: boolean): number {
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? 3 : 4.5;
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** The opaque colour that `colour` at `alpha` makes over an opaque `ground`. */
export function composite(colour: string, alpha: number, ground: string): string {
  const top = channels(colour);
  const below = channels(ground);
  return (
    '#' +
    top
      .map((c, i) => Math.round(c * alpha + (below[i] ?? 0) * (1 - alpha)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function channels(colour: string): number[] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new TypeError(`not an opaque #RRGGBB colour: ${colour}`);
  return match.slice(1).map((hex) => parseInt(hex, 16));
}
