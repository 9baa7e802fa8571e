/*
 * Renders the seat list page with its service replaced by two mock functions, one for a fresh read
 * and one for records kept from before. Each test sets what those return, mounts the page through
 * renderPage, and then checks the drawn rows, the navigation calls and the captured log lines. The
 * fixture seats are built once at load time and shared by the tests, so no test may change them.
 * Timers are fake for the whole file, which is why some steps move the clock by hand.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/helpers/log';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Dun } from '@/models/Dun';
import { Person } from '@/models/Person';
import { DunListPage } from '@/pages/DunListPage';
import type { CachedList } from '@/services/lists/ListCache';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outer variables named that way. The factory wraps both functions in
 * arrows, so they are looked up when the page calls them and not while the module is being set up.
 */
const mockGetAllDuns = jest.fn<Promise<Dun[]>, []>();
const mockCachedDuns = jest.fn<CachedList<Dun> | null, []>();
jest.mock('@/services/DunService', () => ({
  DunService: jest.fn().mockImplementation(() => ({
    getAllDuns: () => mockGetAllDuns(),
    cachedDuns: () => mockCachedDuns(),
  })),
}));

function dun(
  id: number,
  state: string,
  code: string,
  description: string,
  name: string,
  title = '',
): Dun {
  // Goes through fromJson, so the fixtures pass the same parsing as a record given as JSON. The
  // parliament code is P001 for every seat, and the profile test relies on that.
  return Dun.fromJson({
    id,
    state,
    parlimen: 'P001',
    code,
    description,
    name,
    title,
    image: `${id}.jpg`,
    status: 'ACT',
  });
}

// Reading rows logs their person columns; keep that out of the test output.
const quiet = setLogSink(() => undefined);
/**
 * The four rows cover separate cases: a title of "null", an empty title, a real title, and a state
 * that gets no section on this page. The fourth row is therefore counted in the log but never
 * drawn.
 */
const seats = [
  dun(1, 'PERLIS', 'N01', 'Titi Tinggi', 'Teh Seng Chuan', 'null'),
  dun(2, 'PERLIS', 'N02', 'Beseri', 'Ruzaini Rais'),
  dun(3, 'KEDAH', 'N03', 'Batu Kawan', 'Azman Nasrudin', "Dato'"),
  dun(4, 'KUALA LUMPUR', 'N04', 'Batu', 'Not A Seat'),
];
// Puts back the sink that the earlier setLogSink call returned. It has to come after the seats are
// built, or their parsing would write to the normal log.
setLogSink(quiet);

// The list batches its rendering on timers; fake ones keep that inside each test.
jest.useFakeTimers();

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Only push and goBack are supplied, hence the cast through unknown. The navigation mock is
 * returned for checking pushes, and unmount for the test in which the screen goes away early.
 */
function renderPage() {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'DunList-1', name: 'DunList' },
  } as unknown as Parameters<typeof DunListPage>[0];
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizations>
        <DunListPage {...props} />
      </AppLocalizations>
    </SafeAreaProvider>,
  );
  return { navigation, unmount: rendered.unmount };
}

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
// mockReset also drops the return values, so each test has to state its own answer for the fresh
// read. Kept records default to null, which makes the page ask for a fresh read.
beforeEach(() => {
  mockGetAllDuns.mockReset();
  mockCachedDuns.mockReset().mockReturnValue(null);
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

/**
 * Collects the drawn seat lines in the order they appear, by their leading code such as "N01 ".
 * The query gives an empty array when nothing matches, so a test can compare with [] directly.
 */
const entryTexts = () =>
  screen.queryAllByText(/^N0\d /).map((node) => node.props.children as string);

it('lists the seats under their states and logs the record count once', async () => {
  mockGetAllDuns.mockResolvedValue(seats);
  renderPage();
  expect(await screen.findByText('N01 Titi Tinggi')).toBeOnTheScreen();
  expect(screen.getByText('DUN')).toBeOnTheScreen();
  expect(screen.getByText('PERLIS')).toBeOnTheScreen();
  expect(screen.getByText('KEDAH')).toBeOnTheScreen();
  expect(entryTexts()).toEqual(['N01 Titi Tinggi', 'N02 Beseri', 'N03 Batu Kawan']);
  // Title suffix: none for "" or "null".
  expect(screen.getByText('Teh Seng Chuan')).toBeOnTheScreen();
  expect(screen.getByText("Azman Nasrudin (Dato')")).toBeOnTheScreen();
  // Four records are logged although three rows are drawn: the count is taken from the records
  // read, not from the rows that found a section.
  expect(lines.filter((line) => line.startsWith('RecordSize: '))).toEqual(['RecordSize: 4 | 4']);
  expect(lines.some((line) => line.startsWith('TEST2'))).toBe(false);
});

it('shows records kept from an earlier read in its first paint, without a query', () => {
  mockCachedDuns.mockReturnValue({
    records: [...seats],
    // Stands for the log lines that reading the rows would have written, so the test can see that
    // they are written again for kept records, and in which place.
    writeLog: () => lines.push("json['education']: null"),
  });
  renderPage();
  // There is no await between rendering and this check, so the rows must be present in the first
  // synchronous render.
  expect(entryTexts()).toEqual(['N01 Titi Tinggi', 'N02 Beseri', 'N03 Batu Kawan']);
  expect(mockGetAllDuns).not.toHaveBeenCalled();
  // The kept rows' lines, then the count, as a fresh read writes them, once the rows are drawn.
  expect(lines).toEqual([]);
  // The log lines wait on a timer. Running the pending timers inside act releases them and lets
  // React finish any update they cause.
  act(() => jest.runOnlyPendingTimers());
  expect(lines).toEqual(["json['education']: null", 'RecordSize: 4 | 4']);
});

it('narrows every section while searching and restores everything when the search ends', async () => {
  mockGetAllDuns.mockResolvedValue(seats);
  // userEvent pauses between key presses by means of timers. With fake timers those pauses would
  // not end by themselves, so it is handed the function that moves the clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderPage();
  await screen.findByText('N01 Titi Tinggi');
  expect(screen.queryByPlaceholderText('carian..')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Carian' }));
  const field = screen.getByPlaceholderText('carian..');
  expect(screen.queryByText('DUN')).toBeNull();

  await user.type(field, 'BATU');
  // "BATU" matches "Batu Kawan" whatever the case. The seat described as "Batu" would match too,
  // but its state has no section, so one row remains.
  expect(entryTexts()).toEqual(['N03 Batu Kawan']);
  // A section left empty keeps its header.
  expect(screen.getByText('PERLIS')).toBeOnTheScreen();

  await user.clear(field);
  expect(entryTexts()).toEqual(['N01 Titi Tinggi', 'N02 Beseri', 'N03 Batu Kawan']);

  // "ruz" occurs in the person's name, Ruzaini Rais, and not in the seat's description, so this
  // proves that names are searched as well.
  await user.type(field, 'ruz');
  expect(entryTexts()).toEqual(['N02 Beseri']);
  expect(screen.queryByTestId('no-match')).toBeNull();

  // Nothing anywhere: one line says so, under every header.
  await user.type(field, 'q');
  // The field still held "ruz", so the added letter makes the search "ruzq", the text quoted in
  // the message below.
  expect(entryTexts()).toEqual([]);
  expect(screen.getByText('Tiada rekod yang sepadan dengan carian “ruzq”.')).toBeOnTheScreen();
  expect(screen.getByText('PERLIS')).toBeOnTheScreen();
  expect(screen.getByText('SARAWAK')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Tutup carian' }));
  expect(screen.queryByPlaceholderText('carian..')).toBeNull();
  expect(screen.getByText('DUN')).toBeOnTheScreen();
  expect(entryTexts()).toEqual(['N01 Titi Tinggi', 'N02 Beseri', 'N03 Batu Kawan']);

  // A new search starts from an empty field.
  await user.press(screen.getByRole('button', { name: 'Carian' }));
  expect(screen.getByPlaceholderText('carian..').props.value).toBe('');
});

it('opens the profile of the tapped seat', async () => {
  mockGetAllDuns.mockResolvedValue(seats);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { navigation } = renderPage();
  await user.press(await screen.findByRole('button', { name: /^N03 Batu Kawan/ }));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  const [route, params] = navigation.push.mock.calls[0];
  expect(route).toBe('PersonDetail');
  expect(params.person).toBeInstanceOf(Person);
  // Compares only the listed fields. The seat's own code has to arrive as dun and its parliament
  // code unchanged.
  expect(params.person).toMatchObject({
    name: 'Azman Nasrudin',
    dun: 'N03',
    parlimen: 'P001',
    state: 'KEDAH',
  });
});

it('shows the headers alone when the load fails', async () => {
  mockGetAllDuns.mockRejectedValue(new Error('disk gone'));
  renderPage();
  await waitFor(() => expect(mockGetAllDuns).toHaveBeenCalled());
  // The wait above shows only that the read was called. This empty act lets the rejection reach
  // the page's handler before the checks run.
  await act(async () => undefined);
  expect(screen.getByText('PERLIS')).toBeOnTheScreen();
  expect(entryTexts()).toEqual([]);
  expect(lines.some((line) => line.startsWith('RecordSize: '))).toBe(false);
});

it('drops a load that finishes after the screen has gone', async () => {
  let finish: (list: Dun[]) => void = () => undefined;
  // A promise runs its executor at once, so finish is already the real resolver when the page
  // mounts. The empty function it starts with only gives the variable a value before that.
  mockGetAllDuns.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const { unmount } = renderPage();
  unmount();
  // The read ends after the unmount. A count in the log would mean that the page still handled the
  // late result.
  await act(async () => finish(seats));
  expect(lines.some((line) => line.startsWith('RecordSize: '))).toBe(false);
});
