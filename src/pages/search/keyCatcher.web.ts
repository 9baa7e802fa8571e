/** Letters typed while the home screen hands over to the search screen: the home field is
 * hidden and the search field not yet focused, so the browser would drop them. */
let caught = '';
let stop: (() => void) | null = null;

const HANDOVER_MS = 3000;

function stopCatching(): void {
  stop?.();
  stop = null;
}

export function catchKeys(): void {
  stopCatching();
  caught = '';
  const onKey = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement | null;
    // A field the user can see takes its own keys.
    const field = target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA';
    if (field && target.offsetParent !== null) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key.length === 1) caught += event.key;
    else if (event.key === 'Backspace') caught = caught.slice(0, -1);
    else return;
    event.preventDefault();
  };
  document.addEventListener('keydown', onKey, true);
  const timer = setTimeout(stopCatching, HANDOVER_MS);
  stop = () => {
    document.removeEventListener('keydown', onKey, true);
    clearTimeout(timer);
  };
}

/** The letters caught since `catchKeys`, once; catching stops. */
export function takeCaughtKeys(): string {
  const keys = caught;
  caught = '';
  stopCatching();
  return keys;
}
