// The last script of the page, which starts the app: it first paints the first screenful the
// last visit kept for this address, so the screen is there while the app's code and the
// database start, then adds the app's scripts (the web build names them in `data-app`). The
// app's first render replaces the copy, which takes no input.
import {
  changedAtOf,
  KEPT_STYLE_ID,
  keptScreenKey,
  SNAPSHOT_CHANGED_KEY,
  usableKeptScreen,
} from '@/platform/storage/keptScreenFormat';

const GIVE_UP_MS = 15_000;

const painter = document.currentScript;
const appScripts = (painter?.getAttribute('data-app') ?? '').split(' ').filter((src) => src !== '');

/** Paints the kept screen; true when it did. */
function paint(): boolean {
  const root = document.getElementById('root');
  if (root === null || root.children.length > 0) return false;
  if (location.search !== '' || location.hash !== '') return false;
  const kept = usableKeptScreen(localStorage.getItem(keptScreenKey(location.pathname)), {
    // As the app names its build once these scripts are in the page, after this one.
    build: [painter?.getAttribute('src') ?? '', ...appScripts].join(' '),
    path: location.pathname,
    width: window.innerWidth,
    height: window.innerHeight,
    dark: window.matchMedia('(prefers-color-scheme: dark)').matches,
    changedAt: changedAtOf(localStorage.getItem(SNAPSHOT_CHANGED_KEY)),
  });
  if (kept === null) return false;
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
  // An app that never starts must not leave a screen that looks alive and takes no input.
  setTimeout(() => {
    if (copy.isConnected) copy.remove();
  }, GIVE_UP_MS);
  return true;
}

let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  for (const src of appScripts) {
    const script = document.createElement('script');
    script.src = src;
    // Run in the order named, each as soon as it is there.
    script.async = false;
    document.body.appendChild(script);
  }
}

let painted = false;
try {
  painted = paint();
} catch {
  // Without storage, or with a copy that cannot be painted, the app starts as it always does.
}
if (painted && document.visibilityState === 'visible') {
  // The frame that shows the copy comes first; a page that draws no frames soon starts anyway.
  requestAnimationFrame(() => setTimeout(startApp, 0));
  setTimeout(startApp, 100);
} else {
  startApp();
}
