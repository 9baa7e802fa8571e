/** WCAG 2 contrast ratio of two opaque colours written "#RRGGBB". */
export function contrastRatio(first: string, second: string): number {
  // The brighter luminance comes first, so argument order does not matter and the ratio is never
  // below 1; white on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

function luminance(colour: string): number {
  // Anchored at both ends, so three-digit forms and an alpha part fail.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (match === null) throw new TypeError(`not a #RRGGBB colour: ${colour}`);
  const [r, g, b] = match.slice(1).map((hex) => {
    const channel = parseInt(hex, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
