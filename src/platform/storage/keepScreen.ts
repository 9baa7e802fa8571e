/** Keeps the screen as drawn for the next visit's first paint: only the web paints one. */
export function keepScreen(_readAt: number): void {}
