/** Devices draw their own focus highlight: nothing to add there. */
export function installFocusRing(): void {}
