/** @jest-environment node */
import { notifyDirectoryChanged } from '@/services/directoryChanges';
import type { DirectoryLists } from '@/services/search/SearchIndex';
import { makeSearchService } from '@/services/search/SearchService';

/**
 * Builds lists with one parliament record under code P001, where just the name varies, so a test
 * can tell by name which load an index came from. The cast through unknown lets these few fields
 * pass as full lists.
 */
const lists = (name: string): DirectoryLists =>
  ({
    kabinet: [],
    exco: [],
    parlimen: [
      {
        id: 1,
        nric: 'K1',
        name,
        title: '',
        image: '',
        parti: '',
        team: '',
        code: 'P001',
        description: 'Padang Besar',
        state: 'PERLIS',
        parsePerson: () => ({}),
      },
    ],
    dun: [],
  }) as unknown as DirectoryLists;

const names = (service: ReturnType<typeof makeSearchService>) =>
  service.index?.search('P001')[0]?.hits.map((hit) => hit.name);

it('does not keep an index read before a sync that ended during its build', async () => {
  // The real resolver is put here when load runs, which getIndex does synchronously, so release is
  // ready before it is called below.
  let release: (value: DirectoryLists) => void = () => undefined;
  const load = jest
    .fn<Promise<DirectoryLists>, []>()
    .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    .mockResolvedValue(lists('Baru'));
  const service = makeSearchService(load);
  const first = service.getIndex();
  // Raises the holder's generation from 0 to 1 while the first build still waits, so that build
  // drops its index and loads again.
  notifyDirectoryChanged(3);
  release(lists('Lama'));
  await first;
  expect(load).toHaveBeenCalledTimes(2);
  expect(names(service)).toEqual(['Baru']);
  service.reset();
});

it('tries a failed build again on the next ask, and ignores a sync that stored nothing', async () => {
  const load = jest
    .fn<Promise<DirectoryLists>, []>()
    .mockRejectedValueOnce(new Error('no database'))
    .mockResolvedValue(lists('Ada'));
  const service = makeSearchService(load);
  await expect(service.getIndex()).rejects.toThrow('no database');
  await service.getIndex();
  expect(names(service)).toEqual(['Ada']);
  // A heard change would call load at once, so checking the count straight after is enough.
  notifyDirectoryChanged(0);
  expect(load).toHaveBeenCalledTimes(2);
  service.reset();
});
