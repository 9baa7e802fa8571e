import { DatabaseHelper } from '@/helpers/DatabaseHelper';

export class SyncLogService {
  /** When the last complete synchronisation ran ("" when there has been none). */
  getSyncProcessTime(): Promise<string> {
    return DatabaseHelper.instance.getSyncProcessTime();
  }
}
