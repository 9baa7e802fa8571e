import type { RingGround } from '@/elements/focusRing';

export type { RingGround };

// Drawn only for keyboard focus (:focus-visible), so a tap or a click leaves no ring behind.
// Two rings, inner and outer, so the ring reads on the pictures of the header as well.
const rules = `
[data-ring="dark"]:focus-visible { outline: 3px solid #FFFFFF; outline-offset: -3px; box-shadow: inset 0 0 0 5px #0A1A38; }
[data-ring="light"]:focus-visible { outline: 3px solid #0A1A38; outline-offset: -3px; box-shadow: inset 0 0 0 5px #FFFFFF; }
`;

let injected = false;

function inject(): void {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-rings', '');
  style.textContent = rules;
  document.head.appendChild(style);
}

/** Props that give a control the app's own keyboard focus ring, for its ground. */
export function focusRing(ground: RingGround): object {
  inject();
  return { dataSet: { ring: ground } };
}
