import { DatabaseHelper } from '@/helpers/DatabaseHelper';

export class SyncLogService {
  /** When the last complete synchronisation ran ("" when there has been none). */
  getSyncProcessTime(): Promise<string> {
    return DatabaseHelper.instance.getSyncProcessTime();
  }

  /** Whether a copy that had synced was replaced by the shipped file at this start: its
   * empty stamp means its rows are to be brought back, not that it never synced. */
  copyReplaced(): boolean {
    return DatabaseHelper.instance.copyMovedAside;
  }
}
