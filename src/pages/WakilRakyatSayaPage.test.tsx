/*
 * Renders the page with the location and seat lookup services replaced by mocks, then checks what
 * a user would read and press. Control starts at the mocked permission, goes on to the mocked fix
 * and from there to the mocked lookup, so a test steers the page by changing what one of these
 * resolves to. The defaults set before each test lead to a found federal and state seat. A test
 * that wants another outcome must change its mock before rendering, because the page starts asking
 * as soon as it mounts. Log output is captured throughout, which lets a test prove that the
 * coordinates stay out of it.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/helpers/log';
import { Dun } from '@/models/Dun';
import { Parlimen } from '@/models/Parlimen';
import { WakilRakyatSayaPage } from '@/pages/WakilRakyatSayaPage';
import type { SeatEntry } from '@/services/boundaries/boundaryFormat';
import type { Fix, Permission } from '@/services/LocationService';
import type { SeatAnswer, SeatChoice } from '@/services/SeatLookupService';

// Fonts count as loaded at once, so nothing that asks expo-font has to wait for a file during a
// test; the rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names begin with "mock", so the prefix has to stay.
 */
const mockPermission = jest.fn<Promise<Permission>, []>();
const mockFix = jest.fn<Promise<Fix>, []>();
// The arrow functions inside look up mockPermission and mockFix when they are called. Passing the
// mocks directly could read the constants before they are initialised, since the factory may run
// while the imports are still loading.
jest.mock('@/services/LocationService', () => ({
  FIX_TIMEOUT_MS: 15000,
  LocationService: jest.fn().mockImplementation(() => ({
    requestPermission: () => mockPermission(),
    currentFix: () => mockFix(),
  })),
}));

/**
 * The type arguments tie the mocks to the service's answer types, so an answer of the wrong shape
 * fails to compile in the tests.
 */
const mockFind = jest.fn<Promise<SeatAnswer>, [number, number]>();
const mockChoices = jest.fn<Promise<SeatChoice[]>, [string]>();
const mockDescribe = jest.fn<Promise<SeatAnswer>, [SeatChoice]>();
jest.mock('@/services/SeatLookupService', () => ({
  SeatLookupService: jest.fn().mockImplementation(() => ({
    loadBoundaries: () => Promise.resolve(),
    findSeats: (lat: number, lng: number) => mockFind(lat, lng),
    choicesFor: (state: string) => mockChoices(state),
    describeChoice: (choice: SeatChoice) => mockDescribe(choice),
  })),
}));

/**
 * One polygon with one ring, nested as polygons, rings and points. Points are longitude first, and
 * the last repeats the first to close the ring.
 */
const square = [
  [
    [
      [100.3, 5.4],
      [100.4, 5.4],
      [100.4, 5.5],
      [100.3, 5.4],
    ] as [number, number][],
  ],
];
/**
 * The bbox runs west, south, east, north. The default fix, latitude 5.4145 and longitude 100.3293,
 * lies inside it, but the mocked lookup decides the seat, not this geometry.
 */
const federalSeat: SeatEntry = {
  layer: 'parlimen',
  code: 'P049',
  state: 'PULAU PINANG',
  name: 'Tanjong',
  parlimen: '',
  bbox: [100.3, 5.4, 100.4, 5.5],
};
/**
 * Its parlimen holds the code of the federal seat above, P049, which links the two; on a federal
 * seat that field is empty.
 */
const stateSeat: SeatEntry = {
  ...federalSeat,
  layer: 'dun',
  code: 'N28',
  name: 'Komtar',
  parlimen: 'P049',
};

/**
 * Holds the sink that was in place before, not the silent one. Logging is muted while the two
 * models are built at load time, and the old sink is put back straight after.
 */
const quiet = setLogSink(() => undefined);
const mp = Parlimen.fromJson({
  id: 1,
  state: 'PULAU PINANG',
  code: 'P049',
  description: 'Tanjong',
  name: 'Lim Hui Ying',
  title: 'YB',
  team: 'PH',
  parti: 'DAP',
  status: 'MNG',
});
const member = Dun.fromJson({
  id: 2,
  state: 'PULAU PINANG',
  parlimen: 'P049',
  code: 'N28',
  description: 'Komtar',
  name: 'Teh Lai Heng',
  status: 'MNG',
});
setLogSink(quiet);

const found: SeatAnswer = {
  kind: 'found',
  federal: {
    seat: federalSeat,
    polygons: square,
    holder: mp,
    offices: [{ kind: 'kabinet', portfolio: 'Timbalan Menteri', state: '' }],
  },
  state: { seat: stateSeat, polygons: square, holder: member, offices: [] },
  noStateSeat: null,
};

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it would wait for
 * a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Log lines of the running test. The sink reads this variable at each call, so the fresh array
 * assigned before each test is the one that gets filled.
 */
let lines: string[];
let restore: ReturnType<typeof setLogSink>;
// Sets up the path that succeeds. mockChoices and mockDescribe get no answer here, so a test that
// picks a seat from the lists has to supply both.
beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
  mockPermission.mockResolvedValue('granted');
  mockFix.mockResolvedValue({ kind: 'fix', latitude: 5.4145, longitude: 100.3293 });
  mockFind.mockResolvedValue(found);
});
afterEach(() => setLogSink(restore));

/**
 * Builds the two navigation methods the page calls, push and goBack. The cast covers the rest of
 * the navigation props, so a page that starts using another method needs it added here.
 */
function renderPage() {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'WakilRakyatSaya-1', name: 'WakilRakyatSaya' },
  } as unknown as Parameters<typeof WakilRakyatSayaPage>[0];
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WakilRakyatSayaPage {...props} />
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

it('shows both holders of the position, and opens a profile', async () => {
  const { navigation } = renderPage();
  // Waits for the card, since permission, fix and lookup are promises that settle after the first
  // render; the checks that follow can then read the screen directly.
  await screen.findByText('P049 Tanjong');
  expect(mockFind).toHaveBeenCalledWith(5.4145, 100.3293);
  expect(screen.getByText('Lim Hui Ying (YB)')).toBeTruthy();
  expect(screen.getByText('PH · DAP')).toBeTruthy();
  expect(screen.getByText('Jemaah Menteri: Timbalan Menteri')).toBeTruthy();
  expect(screen.getByText('N28 Komtar')).toBeTruthy();
  expect(screen.getByText('Kawasan pilihan raya di lokasi anda:')).toBeTruthy();

  await userEvent.press(screen.getByTestId('state-seat-holder'));
  expect(navigation.push).toHaveBeenCalledWith('PersonDetail', {
    person: expect.objectContaining({ name: 'Teh Lai Heng', dun: 'N28', parlimen: 'P049' }),
  });
  // The position is used, never written down.
  expect(lines.join('\n')).not.toMatch(/5\.41|100\.32/);
});

/**
 * The arrangement is a function because the table is built before beforeEach runs; called inside
 * the test, it overrides the defaults instead of being overwritten by them.
 */
type StepCase = [what: string, arrange: () => void, message: RegExp];
it.each<StepCase>([
  [
    'permission refused',
    () => mockPermission.mockResolvedValue('refused'),
    /^Kebenaran lokasi ditolak/,
  ],
  [
    'no location service',
    () => mockPermission.mockResolvedValue('unavailable'),
    /^Lokasi tidak dapat diperoleh/,
  ],
  ['no fix in 15 s', () => mockFix.mockResolvedValue({ kind: 'timeout' }), /dalam masa 15 saat/],
  [
    'outside Malaysia',
    () => mockFind.mockResolvedValue({ kind: 'noSeat', outsideMalaysia: true }),
    /^Anda berada di luar Malaysia/,
  ],
  [
    'at sea',
    () => mockFind.mockResolvedValue({ kind: 'noSeat', outsideMalaysia: false }),
    /mungkin di laut/,
  ],
  [
    'boundaries that do not load',
    () => mockFind.mockRejectedValue(new Error('cut short')),
    /tidak dapat dibuka/,
  ],
])('with %s it says so and offers the lists', async (_what, arrange, message) => {
  arrange();
  renderPage();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('seat-picker')).toBeTruthy();
  // No card may remain beside a failure notice, so a missing seat is never shown as an answer.
  expect(screen.queryByTestId('federal-seat')).toBeNull();
});

it('says what it waits for while the permission is asked and the position found', async () => {
  // The resolvers are kept outside their promises so that the test decides when the prompt is
  // answered and when the fix arrives, and can look at the page in between.
  let grant: (p: Permission) => void = () => undefined;
  mockPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
  let fix: (f: Fix) => void = () => undefined;
  mockFix.mockReturnValue(new Promise((resolve) => (fix = resolve)));
  renderPage();
  expect(await screen.findByText(/^Meminta kebenaran/)).toBeTruthy();
  // The lists are at hand even while the prompt stays unanswered.
  await userEvent.press(screen.getByText('Pilih negeri dan kawasan'));
  expect(screen.getByTestId('seat-picker')).toBeTruthy();
  // The async act lets the promise callbacks and the resulting state updates finish before the
  // next check reads the screen.
  await act(async () => grant('granted'));
  expect(screen.getByText('Mencari lokasi anda…')).toBeTruthy();
  await act(async () => fix({ kind: 'fix', latitude: 5.4145, longitude: 100.3293 }));
  await screen.findByText('P049 Tanjong');
});

it('leads from a state to a seat when the location is refused', async () => {
  // The refusal keeps the page from finding a position, so the seat that appears later can come
  // only from the lists.
  mockPermission.mockResolvedValue('refused');
  mockChoices.mockResolvedValue([{ federal: federalSeat, state: stateSeat }]);
  mockDescribe.mockResolvedValue(found);
  renderPage();
  await screen.findByText(/^Kebenaran lokasi ditolak/);
  await userEvent.press(screen.getByText('PULAU PINANG'));
  expect(mockChoices).toHaveBeenCalledWith('PULAU PINANG');
  await userEvent.press(await screen.findByText('N28 Komtar'));
  await waitFor(() =>
    expect(screen.getByText('Kawasan pilihan raya yang anda pilih:')).toBeTruthy(),
  );
  expect(mockDescribe).toHaveBeenCalledWith({ federal: federalSeat, state: stateSeat });
  expect(screen.getByText('Lim Hui Ying (YB)')).toBeTruthy();
  // No position, so no dot on the outlines.
  expect(screen.queryByTestId('seat-outline-point')).toBeNull();
});

it('tells a federal territory from a gap in the state seats', async () => {
  // The spread keeps the federal half of the answer and drops the state half, giving the reason in
  // noStateSeat as the page expects when state is null.
  mockFind.mockResolvedValue({
    ...found,
    state: null,
    noStateSeat: 'federalTerritory',
  } as SeatAnswer);
  renderPage();
  expect(await screen.findByText(/^Wilayah Persekutuan tidak mempunyai/)).toBeTruthy();
  expect(screen.queryByTestId('state-seat')).toBeNull();
});
