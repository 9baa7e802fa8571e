import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { News } from '@/models/News';

export class NewsService {
  getDashboardNews(): Promise<News[]> {
    return DatabaseHelper.instance.getDashboardNews();
  }

  /** The listed article with this id, or null. */
  getNewsById(id: number): Promise<News | null> {
    return DatabaseHelper.instance.getNewsById(id);
  }
}
