import type { SnapshotStore } from '@/platform/storage/SnapshotStore';

// The devices have no synchronous store in this app: their lists wait for the database.
export const firstScreenStore: SnapshotStore | null = null;
