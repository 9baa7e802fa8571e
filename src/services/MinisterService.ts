import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { Minister } from '@/models/Minister';

export class MinisterService {
  getAllMinisters(): Promise<Minister[]> {
    return DatabaseHelper.instance.getAllMinisters();
  }
}
