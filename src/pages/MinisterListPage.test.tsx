/*
 * Checks the cabinet list page against a mocked service: how deputies differ from ministers, what
 * the search looks at, and how rows sharing an id are kept apart. openPage mounts the page and
 * waits until the records are shown, and small helpers then find an entry's button, photo or row
 * by name. Since the kept records are null, every test goes through the asynchronous read.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/helpers/log';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Minister } from '@/models/Minister';
import { MinisterListPage } from '@/pages/MinisterListPage';

/**
 * Filled before each test with the cabinet below. A test that needs other records replaces the
 * answer before it calls openPage.
 */
const mockGetAllMinisters = jest.fn<Promise<Minister[]>, []>();
jest.mock('@/services/MinisterService', () => ({
  MinisterService: jest.fn().mockImplementation(() => ({
    getAllMinisters: () => mockGetAllMinisters(),
    cachedMinisters: () => null,
  })),
}));

function minister(
  id: number,
  parent: number,
  portfolio: string,
  name: string,
  title: string,
): Minister {
  return Minister.fromJson({
    id,
    parent,
    kabinet_year: '2022-12-03',
    portfolio,
    name,
    title,
    image: `${id}.jpg`,
    status: 'ACT',
  });
}

/**
 * A parent of 0 marks a minister, and the second record points to record 1 and is shown as a
 * deputy. The titles cover a real one, the text "null" and an empty one; only the first appears in
 * brackets.
 */
const cabinet = [
  minister(1, 0, 'Menteri Kewangan', 'Anwar Ibrahim', 'Dato Seri'),
  minister(2, 1, 'Timbalan Menteri Kewangan', 'Lim Hui Ying', 'null'),
  minister(3, 0, 'Menteri Pertahanan', 'Khaled Nordin', ''),
];

// The list batches its rendering on timers; fake ones keep that inside each test.
jest.useFakeTimers();

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let restoreSink: ReturnType<typeof setLogSink>;
// Sets the usual answer again each time, which also undoes the different records that one test
// puts in. Log lines are thrown away until the old sink returns.
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  mockGetAllMinisters.mockResolvedValue(cabinet);
});
afterEach(() => setLogSink(restoreSink));

async function openPage() {
  const props = { navigation: { push: jest.fn(), goBack: jest.fn() } } as unknown as Parameters<
    typeof MinisterListPage
  >[0];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizations>
        <MinisterListPage {...props} />
      </AppLocalizations>
    </SafeAreaProvider>,
  );
  // The heading takes its year from the records, so finding it means that they have been read and
  // drawn.
  expect(await screen.findByText('KABINET 2022')).toBeOnTheScreen();
}

const entry = (name: RegExp) => screen.getByRole('button', { name });
// The photograph lies beside the entry's button, hidden from screen readers (the button says
// who it is).
const photoSize = (name: RegExp) => {
  // Without the option the query would skip the photo, as it is hidden from accessibility.
  const photo = screen.getByLabelText(name, { includeHiddenElements: true });
  // Later styles win, as in React Native: widths of 50 and then 40 give 40. Parts that are empty
  // or have no width leave the size found so far.
  return (photo.props.style as { width: number }[]).reduce((size, part) => part?.width ?? size, 0);
};
/**
 * A row's test id is its button's id with "row-" in front, so the button found by name leads to
 * the row around it.
 */
const row = (name: RegExp) => screen.getByTestId(`row-${entry(name).props.testID}`);

it('sets deputies apart and shortens their portfolio', async () => {
  await openPage();
  expect(screen.getByText('ANWAR IBRAHIM (Dato Seri)')).toBeOnTheScreen();
  expect(screen.getByText('LIM HUI YING')).toBeOnTheScreen();
  // The record says "Timbalan Menteri Kewangan"; the ministry's name is dropped for a deputy.
  expect(screen.getByText('Timbalan Menteri')).toBeOnTheScreen();
  expect(photoSize(/^Foto Anwar/)).toBe(50);
  expect(photoSize(/^Foto Lim Hui Ying/)).toBe(40);
  expect(row(/LIM HUI YING/)).toHaveStyle({ marginLeft: 10, backgroundColor: '#C3D7E9' });
  expect(row(/ANWAR/)).toHaveStyle({ marginTop: 5, backgroundColor: 'rgba(195, 215, 233, 0.8)' });
});

it('searches the name only and comes back titled "Kabinet"', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openPage();
  expect(screen.getByText('Jemaah Menteri')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Carian' }));
  // The word occurs in two portfolios but in no name, so an empty result proves that portfolios
  // are not searched.
  await user.type(screen.getByPlaceholderText('carian..'), 'kewangan');
  expect(screen.getByText('KABINET')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /ANWAR|LIM|KHALED/ })).toEqual([]);
  expect(screen.getByText('Tiada rekod yang sepadan dengan carian “kewangan”.')).toBeOnTheScreen();

  await user.clear(screen.getByPlaceholderText('carian..'));
  await user.type(screen.getByPlaceholderText('carian..'), 'NORDIN');
  expect(screen.getAllByRole('button', { name: /ANWAR|LIM|KHALED/ })).toHaveLength(1);
  expect(screen.queryByTestId('no-match')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Tutup carian' }));
  // The page first opened with the title "Jemaah Menteri"; after a search has been closed it reads
  // "Kabinet".
  expect(screen.getByText('Kabinet')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /ANWAR|LIM|KHALED/ })).toHaveLength(3);
});

it('keeps the joined twins of one office row apart while searching', async () => {
  // Two person rows with one nric: both joined rows carry the office row's id.
  mockGetAllMinisters.mockResolvedValue([
    minister(1, 0, 'Menteri Kewangan', 'Anwar Ibrahim', ''),
    minister(1, 0, 'Menteri Kewangan', 'Anwar bin Ibrahim', ''),
    minister(3, 0, 'Menteri Pertahanan', 'Khaled Nordin', ''),
  ]);
  // The spy only watches and still passes messages on. React reports duplicate keys through
  // console.error, so a silent run shows that the two rows with id 1 received different keys.
  const consoleError = jest.spyOn(console, 'error');
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await openPage();
  // Reads the names in drawn order, so a twin that was lost, doubled or moved would show up in the
  // comparison.
  const names = () => screen.queryAllByText(/^(ANWAR|KHALED)/).map((node) => node.props.children);
  expect(names()).toEqual(['ANWAR IBRAHIM', 'ANWAR BIN IBRAHIM', 'KHALED NORDIN']);
  await user.press(screen.getByRole('button', { name: 'Carian' }));
  await user.type(screen.getByPlaceholderText('carian..'), 'bin');
  expect(names()).toEqual(['ANWAR BIN IBRAHIM']);
  // Three backspaces remove "bin" and the letter "o" is typed after them. Of the three names only
  // "Khaled Nordin" contains an "o", so both twins have to disappear.
  await user.type(screen.getByPlaceholderText('carian..'), '{Backspace}{Backspace}{Backspace}o');
  expect(names()).toEqual(['KHALED NORDIN']);
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});
