/** On a phone the keyboard stays with the field that has the focus: nothing to catch. */
export function catchKeys(): void {}

export function takeCaughtKeys(): string {
  return '';
}
