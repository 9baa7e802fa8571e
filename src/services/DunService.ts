import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { Dun } from '@/models/Dun';

export class DunService {
  getAllDuns(): Promise<Dun[]> {
    return DatabaseHelper.instance.getAllDuns();
  }
}
