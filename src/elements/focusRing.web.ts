import type { RingGround } from '@/elements/focusRing';

export type { RingGround };

const styleId = 'penaraya-focus-ring';

// Drawn only for keyboard focus (:focus-visible), so a tap or a click leaves no ring behind.
// Two rings, inner and outer, so the ring reads on the pictures of the header, the dark bars
// and the light blue panels alike; drawn inside the control's edge, where a list or tab bar
// that clips its overflow cannot cut it off. Every control gets the ring for a light ground;
// one that says where it stands gets the ring for that ground. Text fields are left to
// themselves: they show the caret, and a rounded field draws its own cue around its frame,
// which a ring on the input inside would cut across.
// A heading the screen focuses by script to be read first says `none`: it is not a control.
export const focusRingCss = `
:focus-visible:not(input):not(textarea):not([data-ring]),
[data-ring="light"]:focus-visible {
  outline: 3px solid #0A1A38 !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #FFFFFF !important;
}
[data-ring="dark"]:focus-visible {
  outline: 3px solid #FFFFFF !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #0A1A38 !important;
}
`;

/** Adds the app's focus-ring rules to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}

/** Props that give a control the app's own keyboard focus ring, for its ground. */
export function focusRing(ground: RingGround): object {
  installFocusRing();
  return { dataSet: { ring: ground } };
}
