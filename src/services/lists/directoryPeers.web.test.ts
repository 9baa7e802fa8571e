/** @jest-environment node */
import { notifyDirectoryChanged } from '@/services/directoryChanges';
import { onPeerDirectoryChanged } from '@/services/lists/directoryPeers';

// Another tab of the app: a channel of the same name, as each tab opens its own.
let otherTab: BroadcastChannel;
let heard: unknown[];
beforeEach(() => {
  heard = [];
  otherTab = new BroadcastChannel('penaraya-directory');
  otherTab.onmessage = (event) => heard.push(event.data);
});
// An open channel would go on receiving and can keep Node from exiting.
afterEach(() => otherTab.close());

/**
 * Channel messages arrive in a later task, so the tests wait before looking; a check that nothing
 * came would otherwise pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

it('tells the other tabs of a sync that stored rows, and of none that stored nothing', async () => {
  notifyDirectoryChanged(0);
  notifyDirectoryChanged(7);
  await settle();
  expect(heard).toEqual([7]);
});

it('hears of a sync in another tab', async () => {
  const listener = jest.fn();
  onPeerDirectoryChanged(listener);
  // A channel does not hear its own posts, but others of the same name do, even in one process, so
  // this arrives as a second tab's message would.
  otherTab.postMessage(2);
  await settle();
  expect(listener).toHaveBeenCalledTimes(1);
});

it.each<[what: string, data: unknown]>([
  ['null', null],
  ['an object', { kind: 'owner', from: 'x', version: 2 }],
  ['a count of nothing', 0],
  ['a text', '7'],
])('ignores %s posted by another page of the site', async (_what, data) => {
  const listener = jest.fn();
  onPeerDirectoryChanged(listener);
  otherTab.postMessage(data);
  await settle();
  expect(listener).not.toHaveBeenCalled();
});
