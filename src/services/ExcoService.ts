import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { Exco } from '@/models/Exco';

export class ExcoService {
  getAllExcos(): Promise<Exco[]> {
    return DatabaseHelper.instance.getAllExcos();
  }
}
