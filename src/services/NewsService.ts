import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { News } from '@/models/News';

export class NewsService {
  getDashboardNews(): Promise<News[]> {
    return DatabaseHelper.instance.getDashboardNews();
  }
}
