/*
 * Mounts the home screen with its localisation and safe-area providers and drives it by presses,
 * with the news, the sync stamp and the sync itself replaced by stubs. Each test sets its stubs
 * first, then calls openHome, because the page reads the stamp and the news as soon as it mounts.
 * A stubbed sync stays pending in `syncs` until the test resolves or rejects it, so the states
 * before and after its end can both be seen. Timers are faked, so time moves only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdmodHelper, type Banner } from '@/helpers/AdmodHelper';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { setLogSink } from '@/helpers/log';
import { News } from '@/models/News';
import { NewsImage } from '@/models/NewsImage';
import { HomePage } from '@/pages/HomePage';
import { NewsService } from '@/services/NewsService';
import { SyncLogService } from '@/services/SyncLogService';
import { SyncService } from '@/services/SyncService';

// Fonts count as loaded from the first render, so no test has to wait for a font; the rest of the
// module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Jest lifts jest.mock calls above the other statements and lets a factory use outer variables
 * whose names start with "mock". The hook reads this one when it is called, by which time it is
 * set.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The id also serves as priority and headline, so news(2, []) is found on screen as "Berita 2". An
 * empty `pictures` list makes a record without an image.
 */
function news(id: number, pictures: string[]): News {
  return new News({
    id,
    parent: 0,
    releaseDate: '2024-05-01',
    category: '',
    priority: id,
    slug: '',
    headline: `Berita ${id}`,
    author: '',
    story: '',
    image: pictures.map((name) => new NewsImage(name)),
    video: '',
    createDate: '',
    lastUpdate: '',
    status: 'NEW',
  });
}

/**
 * The two ends of a pending sync, held by the test so that it decides when and how the sync
 * finishes.
 */
type Deferred = { resolve(value: number): void; reject(error: Error): void };

let lines: string[];
/**
 * One entry per getSyncData call, in call order: syncs[0] belongs to the first sync started,
 * syncs[1] to the second.
 */
let syncs: Deferred[];
/**
 * The stub reads this when it is called, so a test may still change it after beforeEach, as long
 * as it does so before openHome.
 */
let lastSync: string;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z') });
  lines = [];
  syncs = [];
  lastSync = '';
  setLogSink((line) => lines.push(line));
  jest
    .spyOn(SyncLogService.prototype, 'getSyncProcessTime')
    .mockImplementation(async () => lastSync);
  jest
    .spyOn(NewsService.prototype, 'getDashboardNews')
    .mockResolvedValue([news(1, ['penaraya-1.png']), news(2, []), news(3, ['http://x/p.png'])]);
  // A regular function rather than an arrow, because `this` must be the service instance whose
  // `changes` are filled in below.
  jest.spyOn(SyncService.prototype, 'getSyncData').mockImplementation(function (this: SyncService) {
    return new Promise<number>((resolve, reject) =>
      syncs.push({
        // A sync that goes through has always described what it stored.
        resolve: (value) => {
          // Set before the promise resolves, so code waiting for the sync finds it in place. `??=`
          // keeps a description that is already there; otherwise a count of 0 stands for a sync
          // that brought nothing new.
          this.changes ??= { count: 0, groups: [] };
          resolve(value);
        },
        reject,
      }),
    );
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  mockNavigation.push.mockReset();
  jest.useRealTimers();
});

/**
 * Returns the rendered view so that a test can unmount it; by then the stamp and the news have
 * been read and drawn.
 */
async function openHome() {
  const view = render(
    <AppLocalizations>
      <SafeAreaProvider initialMetrics={metrics}>
        <HomePage
          navigation={mockNavigation as never}
          route={{ key: 'home', name: 'Home' } as never}
        />
      </SafeAreaProvider>
    </AppLocalizations>,
  );
  await act(async () => {
    // Advancing by zero lets waiting promises and due timers run without moving the clock, so
    // messages that last for seconds stay up.
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

// Malay to a screen reader, and still holding the tooltip's "Sync".
const syncName = 'Sync — segerakkan direktori';

/**
 * Functions rather than values: each call looks at the screen as it is at that moment.
 */
const dialogShown = () => screen.queryByTestId('sync-dialog') !== null;
const failureShown = () => screen.queryByText(/Direktori tidak dapat dikemas kini/) !== null;

/**
 * Runs the work and what follows from it inside one act, so the state updates of a press or of a
 * finished sync are drawn before the next expectation.
 */
async function settle(work: () => void) {
  await act(async () => {
    work();
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('HomePage', () => {
  // The three stubbed records cover one picture source each: 'penaraya-1.png' comes from the
  // assets, the empty list gets the fallback, and the http address is loaded from the network.
  // getByTestId fails on a second match, so each kind must appear exactly once.
  it('shows a tile per news record, the fallback picture for one without, and logs the count', async () => {
    await openHome();
    expect(screen.getAllByTestId(/^news-tile-/)).toHaveLength(3);
    expect(screen.getByTestId('news-picture-asset')).toBeTruthy();
    expect(screen.getByTestId('news-picture-fallback')).toBeTruthy();
    expect(screen.getByTestId('news-picture-network').props.source).toEqual({
      uri: 'http://x/p.png',
    });
    expect(lines).toContain('News Sizes : 3');
    fireEvent.press(screen.getByLabelText('Berita 2'));
    expect(mockNavigation.push).toHaveBeenCalledWith('NewsDetail', { id: 2 });
  });

  type DailyCase = [lastSync: string, starts: boolean, replaced: boolean];
  // The day decides, not the hours passed: 00:05:00 on the 20th and 23:59:59 on the 19th lie about
  // five minutes apart, yet only the earlier stamp starts a sync. An empty or cut-off stamp starts
  // none by itself.
  it.each<DailyCase>([
    ['', false, false],
    ['2026-12-20 00:05:00', false, false],
    ['2026-12-19 23:59:59', true, false],
    ['2026-12', false, false],
    // A damaged copy was moved aside: the fresh one brings its rows back at once.
    ['', true, true],
  ])('after a last sync of %p, opening starts one: %p', async (stamp, starts, replaced) => {
    lastSync = stamp;
    // The page asks this only when the stamp is empty, so the value matters just for the first and
    // last cases.
    jest.spyOn(SyncLogService.prototype, 'copyReplaced').mockReturnValue(replaced);
    await openHome();
    expect(SyncService.prototype.getSyncData).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(dialogShown()).toBe(starts);
    // The news do not wait for the sync.
    expect(screen.getAllByTestId(/^news-tile-/)).toHaveLength(3);
  });

  it('closes the dialog when the sync ends, and says for a moment that nothing was new', async () => {
    await openHome();
    await settle(() => fireEvent.press(screen.getByLabelText(syncName)));
    expect(dialogShown()).toBe(true);
    expect(screen.queryByTestId('sync-up-to-date')).toBeNull();
    // Index 0 is the sync of the press, since an empty stamp gives the opening no date to act on.
    // Resolving with 0 leads to the up-to-date line.
    await settle(() => syncs[0].resolve(0));
    expect(dialogShown()).toBe(false);
    expect(failureShown()).toBe(false);
    expect(screen.getByTestId('sync-up-to-date')).toHaveTextContent('Direktori sudah terkini.');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('sync-up-to-date')).toBeNull();
  });

  // Two syncs overlap here. The first one's dialog is dismissed and a second press opens another;
  // when syncs[0] ends, that newer dialog must stay, and it goes only when syncs[1] ends.
  it('lets the user close the dialog without stopping the sync; the end closes only its own dialog', async () => {
    await openHome();
    await settle(() => fireEvent.press(screen.getByLabelText(syncName)));
    await settle(() => fireEvent.press(screen.getByTestId('sync-dialog-barrier')));
    expect(dialogShown()).toBe(false);

    await settle(() => fireEvent.press(screen.getByLabelText(syncName)));
    expect(dialogShown()).toBe(true);
    await settle(() => syncs[0].resolve(0));
    expect(dialogShown()).toBe(true);
    await settle(() => syncs[1].resolve(0));
    expect(dialogShown()).toBe(false);
  });

  it('says in one short line that a failed sync did not bring the directory up to date', async () => {
    await openHome();
    await settle(() => fireEvent.press(screen.getByLabelText(syncName)));
    // The message carries technical text on purpose: the last expectation checks that none of it
    // reaches the screen.
    await settle(() => syncs[0].reject(new Error('fetch failed: apikey QWXTB7315')));
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('sync-failure')).toHaveTextContent(
      'Direktori tidak dapat dikemas kini. Cuba lagi kemudian.',
    );
    expect(screen.queryByText(/QWXTB7315|fetch/)).toBeNull();
  });

  it('shows the home banner and releases every banner it made when the screen goes', async () => {
    const made: Banner[] = [];
    // Bound before the spy takes the method's place; calling AdmodHelper.getBannerAd inside the
    // stub would call the stub again without end.
    const makeBanner = AdmodHelper.getBannerAd.bind(AdmodHelper);
    jest.spyOn(AdmodHelper, 'getBannerAd').mockImplementation((unitId) => {
      const banner = makeBanner(unitId);
      made.push(banner);
      return banner;
    });
    const view = await openHome();
    // The last banner is the one that counts, because the page replaces its banner when the news
    // arrive. This line also proves that `made` is not empty, without which the `every` below
    // would pass on nothing.
    expect(made.at(-1)?.unitId).toBe(AdmodHelper.bannerUnitIdForHome);
    expect(made.at(-1)?.released).toBe(false);
    view.unmount();
    expect(made.every((banner) => banner.released)).toBe(true);
  });

  it('builds the drawer panel when the menu button shows it', async () => {
    await openHome();
    // Queries then also match elements hidden from accessibility, so the null below means that the
    // drawer is not there at all, not merely hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('drawer', hidden)).toBeNull();
    await settle(() => fireEvent.press(screen.getByLabelText('Buka menu')));
    expect(screen.getByTestId('drawer-MinisterList', hidden)).toHaveTextContent(/Jemaah Menteri/);
    expect(screen.getByTestId('drawer-version', hidden)).toHaveTextContent(/^Versi: /);
    // A modal panel with a Malay name, over the page it hides from a screen reader.
    const panel = screen.getByLabelText('Menu utama', hidden);
    expect(panel.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByLabelText('Tutup menu', hidden)).toBeTruthy();
  });

  it("closes the open drawer on Android's back, and leaves back alone once it is closed", async () => {
    // Stands in for the platform's list of back listeners: subscribing adds a handler and remove()
    // takes it out, so the size tells whether the page is listening.
    const listening = new Set<() => boolean | null | undefined>();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listening.add(handler);
      return { remove: () => listening.delete(handler) };
    });
    try {
      await openHome();
      expect(listening.size).toBe(0);
      await settle(() => fireEvent.press(screen.getByLabelText('Buka menu')));
      // The opening slide ends first.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(listening.size).toBe(1);
      const [back] = listening;
      let handled: boolean | null | undefined;
      // The handler changes state, so it runs inside settle; its return value is kept because true
      // tells Android that the press was dealt with.
      await settle(() => {
        handled = back();
      });
      expect(handled).toBe(true);
      expect(listening.size).toBe(0);
    } finally {
      listen.mockRestore();
    }
  });

  it('keeps the header, banner and drawer when the news cannot be read', async () => {
    // The method is already stubbed by beforeEach; this replaces the three records with a
    // rejection and must come before openHome.
    jest.spyOn(NewsService.prototype, 'getDashboardNews').mockRejectedValue(new Error('no db'));
    await openHome();
    expect(screen.queryAllByTestId(/^news-tile-/)).toHaveLength(0);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.getByLabelText('Buka menu')).toBeTruthy();
  });
});
