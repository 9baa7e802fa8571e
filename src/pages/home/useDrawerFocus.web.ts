import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import type { DrawerFocus } from '@/pages/home/useDrawerFocus';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

const element = (ref: DrawerFocus['panel']) => ref.current as unknown as HTMLElement | null;

/** Focus without letting the browser scroll the sliding drawer sideways into view; only the
 * panel's own list scrolls, to show the control. */
function visit(node: HTMLElement): void {
  node.focus({ preventScroll: true });
  node.scrollIntoView({ block: 'nearest' });
}

function controls(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(focusable)).filter(
    (node) => node.getClientRects().length > 0,
  );
}

/** While the drawer is open on the screen in front: the page behind is inert, Tab and
 * Shift+Tab go round the drawer's controls, the arrow keys walk its menu, Escape closes it;
 * once it closes, focus goes back to the menu button. */
export function useDrawerFocus({ open, panel, content, menuButton, onClose }: DrawerFocus): void {
  const inFront = useIsFocused();
  const close = useEffectEvent(onClose);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (!open || !inFront) return;
    const behind = element(content);
    if (behind) behind.inert = true;
    const first = () => {
      const box = element(panel);
      return box ? controls(box)[0] : undefined;
    };
    // Into the drawer once its panel is drawn; also after coming back to it from a screen.
    const frame = requestAnimationFrame(() => {
      const box = element(panel);
      if (box && !box.contains(document.activeElement)) first()?.focus({ preventScroll: true });
    });

    const onKey = (event: KeyboardEvent) => {
      const box = element(panel);
      if (!box) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      const all = controls(box);
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      if (event.key === 'Tab') {
        event.preventDefault();
        const step = event.shiftKey ? -1 : 1;
        const next = at === -1 ? (step > 0 ? 0 : all.length - 1) : at + step;
        visit(all[(next + all.length) % all.length]);
        return;
      }
      const items = all.filter((node) => node.getAttribute('role') === 'menuitem');
      const item = items.indexOf(document.activeElement as HTMLElement);
      if (item === -1 || items.length === 0) return;
      const moves: Record<string, number> = {
        ArrowDown: item + 1,
        ArrowUp: item - 1,
        Home: 0,
        End: items.length - 1,
      };
      const to = moves[event.key];
      if (to === undefined) return;
      event.preventDefault();
      visit(items[(to + items.length) % items.length]);
    };
    // A click on the page behind or a script moving focus out brings it back in.
    const onFocusIn = (event: FocusEvent) => {
      const box = element(panel);
      if (box && event.target instanceof Node && !box.contains(event.target))
        first()?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      if (behind) behind.inert = false;
    };
  }, [open, inFront, panel, content]);

  useEffect(() => {
    if (wasOpen.current && !open && inFront) element(menuButton)?.focus({ preventScroll: true });
    wasOpen.current = open;
  }, [open, inFront, menuButton]);
}
