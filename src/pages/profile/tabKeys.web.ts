import type { KeyboardEvent } from 'react';

const moves: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The web's pressable answers Space only on buttons; a tab takes it too, as Enter. The arrow
 * keys, Home and End move to another tab of the same bar and open it, as tab bars do. */
export function tabKeyProps(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        // Space would otherwise scroll the page.
        event.preventDefault();
        onPress();
        return;
      }
      const move = moves[event.key];
      const bar = event.currentTarget.closest('[role="tablist"]');
      if (!move || !bar) return;
      const tabs = Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.indexOf(event.currentTarget);
      if (at < 0) return;
      event.preventDefault();
      const next = tabs[move(at, tabs.length)];
      next.focus();
      next.click();
    },
  };
}
