/** @jest-environment node */
import { DirectoryInfoService } from '@/services/DirectoryInfoService';
import { NewsService } from '@/services/NewsService';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

/**
 * Each test fills its own database and checks what the real services read back from it. The tests
 * share only this handle, set before each news test and inside each freshness test, and the
 * optional call covers a setup that failed before its first assignment.
 */
let t: TestDatabase | undefined;
afterEach(() => t?.tearDown());

describe('NewsService.getNewsById', () => {
  beforeEach(() => {
    t = setUpTestDatabase({
      news: [
        { id: 5, headline: 'Disenaraikan', story: '<p>Isi</p>', image: '[{"filename":"a.jpg"}]' },
        { id: 6, headline: 'Ditarik balik', status: 'OLD' },
      ],
    });
  });

  it('reads one listed article with its pictures', async () => {
    const news = await new NewsService().getNewsById(5);
    expect(news?.headline).toBe('Disenaraikan');
    expect(news?.story).toBe('<p>Isi</p>');
    expect(news?.image.map(String)).toEqual(['{ a.jpg }']);
  });

  // Row 6 exists but has status OLD, 7 is in no row, and -1 and 0.5 match no id: all resolve to
  // null instead of rejecting.
  it.each<[id: number]>([[6], [7], [-1], [0.5]])('gives null for %p', async (id) => {
    await expect(new NewsService().getNewsById(id)).resolves.toBeNull();
  });
});

describe('DirectoryInfoService.getFreshness', () => {
  // August beats July across person and dun. The kabinet text would sort after any digit in a
  // plain text maximum, and the December stamp belongs to news, so neither may win.
  it('gives the newest directory stamp and no sync on a fresh copy', async () => {
    t = setUpTestDatabase({
      person: [{ nric: 'A1', last_update: '2026-08-01 00:00:00' }],
      dun: [{ id: 1, nric: 'A1', last_update: '2026-07-11 00:00:00' }],
      kabinet: [{ id: 2, last_update: 'not a stamp' }],
      news: [{ id: 3, last_update: '2026-12-01 00:00:00' }],
    });
    await expect(new DirectoryInfoService().getFreshness()).resolves.toEqual({
      newestUpdate: '2026-08-01 00:00:00',
      lastSync: '',
    });
  });

  it('gives the time of the last sync once there was one', async () => {
    t = setUpTestDatabase({
      sync_log: [{ table_name: 'SYNC_ALL', process_datetime: '2026-12-20 06:30:00' }],
    });
    await expect(new DirectoryInfoService().getFreshness()).resolves.toEqual({
      newestUpdate: '',
      lastSync: '2026-12-20 06:30:00',
    });
  });
});
