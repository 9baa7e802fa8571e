/** Where a control stands, for its keyboard focus ring: on a dark ground or a light one. */
export type RingGround = 'dark' | 'light';

/** Props that give a control the app's own keyboard focus ring. Devices draw their own focus,
 * so there is nothing to add here. */
export function focusRing(_ground: RingGround): object {
  return {};
}

/** Devices draw their own focus highlight: nothing to add there. */
export function installFocusRing(): void {}
