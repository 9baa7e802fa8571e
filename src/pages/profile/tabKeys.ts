/** Devices activate a focused tab themselves. */
export function tabKeyProps(_onPress: () => void): object {
  return {};
}
