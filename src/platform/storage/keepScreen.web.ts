import { log } from '@/helpers/log';
import { firstScreenStore } from '@/platform/storage/firstScreenStore';
import {
  changedAtOf,
  KEPT_SCREEN_FORMAT,
  KEPT_SCREEN_MAX_CHARS,
  KEPT_STYLE_ID,
  keptScreenKey,
  SNAPSHOT_CHANGED_KEY,
  type KeptScreen,
} from '@/platform/storage/keptScreenFormat';

/** A copy of `live` without the elements that draw nothing inside the window (hidden screens
 * of the stack, rows below the fold, the closed drawer); null when something in view is
 * scrolled, which the copy would draw at its top. */
function inView(live: HTMLElement): HTMLElement | null {
  const copy = live.cloneNode(true) as HTMLElement;
  // Shadows reach past their element's box: an element just outside the window still paints.
  const reach = 24;
  const width = window.innerWidth + reach;
  const height = window.innerHeight + reach;
  let scrolled = false;
  const shows = (element: Element, copied: Element): boolean => {
    let any = false;
    const children = element.children;
    const copies = copied.children;
    for (let i = children.length - 1; i >= 0; i -= 1) {
      if (shows(children[i], copies[i])) any = true;
      else copies[i].remove();
    }
    if (!any) {
      const box = element.getBoundingClientRect();
      any =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > -reach &&
        box.right > -reach &&
        box.top < height &&
        box.left < width;
    }
    if (any && (element.scrollTop !== 0 || element.scrollLeft !== 0)) scrolled = true;
    return any;
  };
  shows(live, copy);
  return scrolled ? null : copy;
}

/** The rules of the page's style sheets (react-native-web's, the icon fonts'), but the reset
 * the page has already and a kept screen's own. */
function pageRules(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id === 'expo-reset' || owner?.id === KEPT_STYLE_ID) continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    } catch {
      // A sheet from another origin cannot be read; the page loads none.
    }
  }
  return rules.join('\n');
}

function capture(path: string, readAt: number): KeptScreen | null {
  const store = firstScreenStore;
  const root = document.getElementById('root');
  if (store === null || root === null || location.pathname !== path) return null;
  // Rows read before the directory last changed are not kept, nor a screen under a dialog.
  if (changedAtOf(store.read(SNAPSHOT_CHANGED_KEY)) >= readAt) return null;
  if (document.querySelector('[aria-modal="true"]') !== null) return null;
  const copy = inView(root);
  // A field would come back with what was typed in it, which the app does not keep.
  if (copy === null || copy.querySelector('input, textarea, select') !== null) return null;
  // The copy is gone before anything looks for the app's own elements by these.
  for (const named of Array.from(copy.querySelectorAll('[id], [data-testid]'))) {
    named.removeAttribute('id');
    named.removeAttribute('data-testid');
  }
  const html = copy.innerHTML;
  // Addresses made for this page only mean nothing to the next one.
  if (html.includes('blob:')) return null;
  const css = pageRules();
  if (html.length + css.length > KEPT_SCREEN_MAX_CHARS) return null;
  return {
    format: KEPT_SCREEN_FORMAT,
    build: store.build,
    at: readAt,
    path,
    width: window.innerWidth,
    height: window.innerHeight,
    dark: window.matchMedia('(prefers-color-scheme: dark)').matches,
    html,
    css,
  };
}

// The lists draw the rows past the first screenful in idle time after the read: the screen is
// taken once they have.
const SETTLE_MS = 1_000;
// Taking the screen costs some 6 ms (24 ms on a phone four times slower): only in a long idle
// period, so that it never holds back the frame of a scroll just begun.
const IDLE_NEEDED_MS = 30;
const IDLE_TRIES = 20;

/** Keeps the screen as drawn, a moment after the rows of a read that began at `readAt` are on
 * it, for the next visit to this address to paint before the app's code has run. */
export function keepScreen(readAt: number): void {
  if (typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return;
  if (location.search !== '' || location.hash !== '') return;
  const path = location.pathname;
  let tries = 0;
  const take = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() < IDLE_NEEDED_MS) {
      tries += 1;
      if (tries < IDLE_TRIES) requestIdleCallback(take);
      return;
    }
    try {
      const kept = capture(path, readAt);
      if (kept !== null) firstScreenStore?.write(keptScreenKey(path), JSON.stringify(kept));
    } catch (error) {
      log(`Screen not kept: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  setTimeout(() => requestIdleCallback(take), SETTLE_MS);
}
