/** The first screenful of a page as the last visit drew it, painted by a small script before
 * the app's own code has run, and replaced by the app's first render. */
export interface KeptScreen {
  readonly format: number;
  readonly build: string;
  /** When the read of the rows it shows began. */
  readonly at: number;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly dark: boolean;
  readonly html: string;
  readonly css: string;
}

/** Raised whenever what a kept screen holds, or how it is painted, changes. */
export const KEPT_SCREEN_FORMAT = 1;
/** Past this many characters a screen is not kept: the store is small and shared. */
export const KEPT_SCREEN_MAX_CHARS = 250_000;
export const KEPT_STYLE_ID = 'penaraya-kept-screen';

/** Written whenever the directory's rows change: what was kept before it is not used. */
export const SNAPSHOT_CHANGED_KEY = 'penaraya.snapshot.changed';

export const keptScreenKey = (path: string) => `penaraya.screen.${path}`;

/** The time `text` (the changed stamp) names; 0 for none, and "just now" for one that cannot
 * be read, so that nothing kept before it is trusted. */
export function changedAtOf(text: string | null): number {
  const value = text === null ? 0 : Number(text);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** The scripts the page loads carry a hash of their contents, so the list of them names the
 * build. The painter, which runs before the app's scripts are in the page, names it from its
 * own address and the scripts it adds after it (`paintKeptScreen.ts`). */
export function buildNameOf(doc: Document): string {
  return Array.from(doc.scripts, (script) => script.getAttribute('src') ?? '')
    .filter((src) => src !== '')
    .join(' ');
}

/** What the page is about to show, for a kept screen to be checked against. */
export interface Here {
  readonly build: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly dark: boolean;
  readonly changedAt: number;
}

/** The kept screen in `text` when it was drawn by this build for this address, window size and
 * colour scheme after the last change of the directory; else null. */
export function usableKeptScreen(text: string | null, here: Here): KeptScreen | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const kept = value as Partial<KeptScreen>;
  const fits =
    kept.format === KEPT_SCREEN_FORMAT &&
    kept.build === here.build &&
    kept.build !== '' &&
    kept.path === here.path &&
    kept.width === here.width &&
    kept.height === here.height &&
    kept.dark === here.dark &&
    typeof kept.at === 'number' &&
    kept.at > here.changedAt &&
    typeof kept.html === 'string' &&
    kept.html !== '' &&
    typeof kept.css === 'string';
  return fits ? (kept as KeptScreen) : null;
}
