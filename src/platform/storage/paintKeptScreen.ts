// Run by the page before the app's own scripts (the web build puts it after them, without
// `defer`): paints the first screenful the last visit kept for this address, so the screen is
// there while the app's code and the database start. The app's first render replaces it; the
// copy takes no input meanwhile.
import {
  buildNameOf,
  changedAtOf,
  KEPT_STYLE_ID,
  keptScreenKey,
  SNAPSHOT_CHANGED_KEY,
  usableKeptScreen,
} from '@/platform/storage/keptScreenFormat';

function paint(): void {
  const root = document.getElementById('root');
  if (root === null || root.children.length > 0) return;
  if (location.search !== '' || location.hash !== '') return;
  const kept = usableKeptScreen(localStorage.getItem(keptScreenKey(location.pathname)), {
    build: buildNameOf(document),
    path: location.pathname,
    width: window.innerWidth,
    height: window.innerHeight,
    dark: window.matchMedia('(prefers-color-scheme: dark)').matches,
    changedAt: changedAtOf(localStorage.getItem(SNAPSHOT_CHANGED_KEY)),
  });
  if (kept === null) return;
  const style = document.createElement('style');
  style.id = KEPT_STYLE_ID;
  style.textContent = kept.css;
  document.head.appendChild(style);
  const copy = document.createElement('div');
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  copy.style.display = 'contents';
  copy.innerHTML = kept.html;
  root.replaceChildren(copy);
  // The app's first render empties the root: the copy's styles go with it.
  const gone = new MutationObserver(() => {
    if (copy.isConnected) return;
    style.remove();
    gone.disconnect();
  });
  gone.observe(root, { childList: true });
}

try {
  paint();
} catch {
  // Without storage, or with a copy that cannot be painted, the app starts as it always does.
}
