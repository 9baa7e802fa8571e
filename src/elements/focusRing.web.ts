const styleId = 'penaraya-focus-ring';

// A white ring inside a dark one, so it shows on the photograph, the dark bars and the light
// blue panels alike. Only for keyboard focus (:focus-visible), not for a tap or a click.
export const focusRingCss = `
:focus-visible {
  outline: 2px solid #1F3A4D !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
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
