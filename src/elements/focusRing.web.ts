const styleId = 'penaraya-focus-ring';

// A dark ring with a white one inside it, so it shows on the photograph, the dark bars and the
// light blue panels alike. Drawn inside the control's edge, where a list or tab bar that clips
// its overflow cannot cut it off. Only for keyboard focus (:focus-visible), not for a tap.
// Text fields are left to themselves: they show the caret, and a rounded field draws its own
// cue around its frame, which a ring on the input inside would cut across.
export const focusRingCss = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid #1F3A4D !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #FFFFFF !important;
}
`;

/** Adds the app's one focus-ring rule to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}
