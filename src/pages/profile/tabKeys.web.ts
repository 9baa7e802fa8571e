import type { KeyboardEvent } from 'react';

/** The web's pressable answers Space only on buttons; a tab takes it too, as Enter. */
export function tabKeyProps(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
