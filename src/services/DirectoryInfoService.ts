import { DatabaseHelper, type SyncTable } from '@/helpers/DatabaseHelper';

/** The directory tables whose stamps say how recent its facts are (news is not one). */
const DIRECTORY_TABLES: readonly SyncTable[] = [
  'kabinet',
  'exco',
  'parlimen',
  'dun',
  'person',
  'ministry',
];

const stampForm = /^\d{4}-\d{2}-\d{2}/;

export interface DirectoryFreshness {
  /** The newest change stamp of the directory's rows ("yyyy-MM-dd ..."), or "". */
  readonly newestUpdate: string;
  /** When the last synchronisation finished (UTC, "yyyy-MM-dd HH:mm:ss"), or "" for never. */
  readonly lastSync: string;
}

export class DirectoryInfoService {
  async getFreshness(): Promise<DirectoryFreshness> {
    const helper = DatabaseHelper.instance;
    const stamps = await Promise.all(DIRECTORY_TABLES.map((table) => helper.getLastUpdate(table)));
    const newestUpdate = stamps
      .filter((stamp) => stampForm.test(stamp))
      .reduce((newest, stamp) => (stamp > newest ? stamp : newest), '');
    return { newestUpdate, lastSync: await helper.getSyncProcessTime() };
  }
}
