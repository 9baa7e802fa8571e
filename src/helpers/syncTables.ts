/** The tables a sync brings up to date, each by its newest change stamp, in the order the app
 * stores them and the sync endpoint answers for them. The app and the tools read this one list. */
export const SYNC_TABLES = [
  'kabinet',
  'exco',
  'parlimen',
  'dun',
  'person',
  'ministry',
  'news',
] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];
