import { buildNameOf } from '@/platform/storage/keptScreenFormat';
import type { SnapshotStore } from '@/platform/storage/SnapshotStore';

function localStore(): Storage | null {
  try {
    // Reading the property itself throws where the browser keeps no storage for the site.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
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
    // The scripts' names carry a hash of their contents (the shipped database's address among
    // them), so they differ from one build to the next.
    build: typeof document === 'undefined' ? '' : buildNameOf(document),
  };
}

const storage = localStore();
export const firstScreenStore: SnapshotStore | null = storage ? storeOf(storage) : null;
