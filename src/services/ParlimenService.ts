import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { Parlimen } from '@/models/Parlimen';

export class ParlimenService {
  getAllParlimens(): Promise<Parlimen[]> {
    return DatabaseHelper.instance.getAllParlimens();
  }
}
