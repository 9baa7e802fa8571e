import type { SnapshotStore } from '@/platform/storage/SnapshotStore';

function localStore(): Storage | null {
  try {
    // Reading the property itself throws where the browser keeps no storage for the site.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The scripts the page loads carry a hash of their contents (the shipped database's address
 * among them), so their names differ from one build to the next. */
function buildName(): string {
  if (typeof document === 'undefined') return '';
  return Array.from(document.scripts, (script) => script.getAttribute('src') ?? '')
    .filter((src) => src !== '')
    .join(' ');
}

function storeOf(storage: Storage): SnapshotStore {
  return {
    read(key) {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    write(key, text) {
      storage.setItem(key, text);
    },
    build: buildName(),
  };
}

const storage = localStore();
export const firstScreenStore: SnapshotStore | null = storage ? storeOf(storage) : null;
