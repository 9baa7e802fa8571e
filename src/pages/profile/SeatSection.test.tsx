/*
 * Renders the whole person page over a seeded database and the boundaries asset read from disk,
 * then checks the panels for the seats a person holds. Each test calls setUp before openProfile,
 * because the page reads what setUp puts in place. Both seat rows and the person share one nric,
 * so one profile shows a parlimen and a dun panel. The dun row's statistic is the part that varies
 * between tests, and the database handle is kept in a module variable so that it can be torn down
 * after each of them.
 */
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizations } from '@/l10n/AppLocalizations';
import { PersonDetailPage } from '@/pages/PersonDetailPage';
import { testPerson } from '@/pages/profile/testPerson';
import { BOUNDARIES_ASSET, SeatLookupService } from '@/services/SeatLookupService';
import { MemoryAssets } from '@/testing/MemoryAssets';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

// Fonts count as loaded at once, so a component that asks expo-font does not wait for a font file.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * The name has to start with "mock": jest lifts jest.mock above this line and lets its factory
 * refer only to outer variables named so. The hook reads it at render, when it has its value.
 */
const mockLinkTo = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useLinkTo: () => mockLinkTo,
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const NRIC = 'PR-ali';
/**
 * The winner follows from the party: PAS gives Ali, anything else Zahidi. A test that needs one
 * winner under two parties overrides the field.
 */
const contest = (election: string, date: string, party: string, coalition: string) => ({
  election,
  date,
  winner: party === 'PAS' ? 'Ali bin Abu' : 'Zahidi bin Zainul Abidin',
  party,
  coalition,
});
/**
 * Stored oldest first, while the first test expects the newest first on screen.
 */
const history = JSON.stringify({
  version: 1,
  contests: [
    contest('GE-14', '2018-05-09', 'UMNO', 'BN'),
    contest('GE-15', '2022-11-19', 'PAS', 'PN'),
  ],
});

let db: TestDatabase;

/**
 * Only the dun row takes the argument; the parlimen row keeps a readable history to compare with.
 */
function setUp(dunStatistic: string | null) {
  db = setUpTestDatabase({
    parlimen: [
      {
        id: 1,
        state: 'PERLIS',
        code: 'P001',
        description: 'Padang Besar',
        nric: NRIC,
        statistic: history,
      },
    ],
    dun: [
      {
        id: 1,
        state: 'PERLIS',
        parlimen: 'P001',
        code: 'N01',
        description: 'Titi Tinggi',
        nric: NRIC,
        statistic: dunStatistic,
      },
    ],
    person: [{ id: 1, nric: NRIC, name: 'Ali bin Abu' }],
  });
  const bytes = readFileSync(path.resolve(__dirname, '../../../assets/data/boundaries.bin'));
  SeatLookupService.configure(new MemoryAssets({ [BOUNDARIES_ASSET]: new Uint8Array(bytes) }));
}

afterEach(async () => {
  await db.tearDown();
});

function openProfile() {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn() };
  const person = testPerson({ nric: NRIC, name: 'Ali bin Abu' });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizations>
        <PersonDetailPage route={{ params: { person } }} navigation={navigation} />
      </AppLocalizations>
    </SafeAreaProvider>,
  );
}

describe('the seats on a profile', () => {
  it('shows both seats of someone holding two, each outlined, with its winners newest first', async () => {
    setUp(history);
    openProfile();
    // The seats load asynchronously, so the first panel is awaited; both arrive in one state
    // update, so the second is there too.
    const federal = await screen.findByTestId('seat-parlimen');
    const state = screen.getByTestId('seat-dun');
    expect(within(federal).getByRole('header', { name: /Padang Besar/ })).toBeTruthy();
    expect(within(state).getByRole('header', { name: /Titi Tinggi/ })).toBeTruthy();
    // The entry's text has several children (label, comma, date), which are joined before
    // comparing.
    const winners = within(federal)
      .getAllByTestId('seat-contest')
      .map((entry) =>
        within(entry)
          .getByText(/, \d\d \w+ \d{4}$/)
          .props.children.join(''),
      );
    expect(winners).toEqual(['PRU15, 19 Nov 2022', 'PRU14, 09 Mei 2018']);
    expect(within(federal).getByTestId('seat-history-change')).toHaveTextContent(
      'Bertukar tangan pada pertandingan terakhir: UMNO (BN) → PAS (PN)',
    );
    await waitFor(() => expect(screen.getByTestId('seat-outline-parlimen')).toBeTruthy());
    expect(screen.getByTestId('seat-outline-dun')).toBeTruthy();
    await userEvent.press(within(state).getByRole('link', { name: 'Lihat di Peta Kawasan' }));
    expect(mockLinkTo).toHaveBeenCalledWith('/peta?lapisan=dun&negeri=PERLIS&kawasan=N01');
  });

  it('tells a member who won again for another party from a seat that changed hands', async () => {
    // The same winner in both contests, with different parties, selects the other wording in
    // HistoryList.
    const switched = JSON.stringify({
      version: 1,
      contests: [
        { ...contest('SE-14', '2020-09-26', 'WARISAN', 'WARISAN-PLUS'), winner: 'Ali bin Abu' },
        { ...contest('SE-15', '2025-11-29', 'PGRS', 'GRS'), winner: 'Ali bin Abu' },
      ],
    });
    setUp(switched);
    openProfile();
    const state = await screen.findByTestId('seat-dun');
    expect(within(state).getByTestId('seat-history-change')).toHaveTextContent(
      'Dimenangi semula oleh penyandang yang sama di bawah parti lain: WARISAN (WARISAN-PLUS) → PGRS (GRS)',
    );
  });

  // The first 40 characters end inside the first election's name, which is no longer valid JSON.
  // The replacement finds its text because JSON.stringify puts no blanks after colons.
  it.each<[what: string, statistic: string | null]>([
    ['damaged', history.slice(0, 40)],
    ['of a version it cannot read', history.replace('"version":1', '"version":9')],
    ['missing', null],
  ])(
    'shows the rest of the profile and the seat without a history %s',
    async (_what, statistic) => {
      setUp(statistic);
      openProfile();
      const state = await screen.findByTestId('seat-dun');
      expect(screen.getByTestId('person-name')).toHaveTextContent('Ali bin Abu');
      expect(within(state).getByRole('header', { name: /Titi Tinggi/ })).toBeTruthy();
      expect(within(state).queryByTestId('seat-history')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('seat-outline-dun')).toBeTruthy());
      // An unreadable history on one seat leaves the other seat's history in place.
      expect(within(screen.getByTestId('seat-parlimen')).getByTestId('seat-history')).toBeTruthy();
    },
  );
});
