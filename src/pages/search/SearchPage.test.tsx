/*
 * Renders the whole search page over a real `SearchIndex` built from seven made-up people, with
 * only the hook that supplies the index replaced. The tests type into the field and read the drawn
 * rows back by test ID, checking that rows, expanded groups and taps follow the current query.
 * Fake timers are set before each render, and `navigation` is shared between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchPage } from '@/pages/SearchPage';
import { SearchIndex, type DirectoryLists } from '@/services/search/SearchIndex';

// Seven people in Perlis: "tan" finds them all, "tanj" puts the two of Tanjong first, so the
// rows drawn for one query show other hits in the same places for the next.
const names = [
  'Tan Ah Kow',
  'Tan Bee Lian',
  'Tan Chee Hong',
  'Tan Dai Wei',
  'Tan Eng Soon',
  'Tanjong Ali',
  'Tanjong Bakar',
];
/**
 * The other three lists stay empty, so each person found comes from `parlimen`; the shared party
 * lets one party query reach all seven.
 */
const lists = {
  kabinet: [],
  exco: [],
  parlimen: names.map((name, i) => ({
    id: i + 1,
    nric: `K${i}`,
    name,
    title: '',
    image: `photo-${i}.png`,
    parti: 'BEBAS',
    team: '',
    code: `P00${i + 1}`,
    description: `Kawasan ${i + 1}`,
    state: 'PERLIS',
    // The page passes this object on to the profile, so the navigation check can compare it by
    // name alone.
    parsePerson: () => ({ name }),
  })),
  dun: [],
} as unknown as DirectoryLists;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`. The index is read only when the hook is called, after this line has run.
 */
const mockIndex = new SearchIndex(lists);
jest.mock('@/pages/search/useSearchIndex', () => ({
  useSearchIndex: () => ({ index: mockIndex, failed: false }),
}));

const navigation = {
  push: jest.fn(),
  setParams: jest.fn(),
  canGoBack: () => true,
  goBack: jest.fn(),
  replace: jest.fn(),
};
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open(q: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SearchPage navigation={navigation as any} route={{ params: { q } } as any} />
    </SafeAreaProvider>,
  );
}

/** Each drawn row's first line and what its photograph says it is of. */
function rows(): { name: string; photo: string }[] {
  // `getByText` throws unless exactly one text in the row starts with "Tan".
  return screen.queryAllByTestId(/^search-hit-orang-/).map((row) => ({
    name: within(row).getByText(/^Tan/).props.children as string,
    photo: within(row).getByRole('image').props.accessibilityLabel as string,
  }));
}

const type = (text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('search-page-field'), text));

beforeEach(() => {
  jest.useFakeTimers();
  // Only `push` is cleared, as the tests assert on no other navigation call.
  navigation.push.mockReset();
});
afterEach(() => jest.useRealTimers());

it('shows the new hits in the rows kept from the last query, photographs and taps included', () => {
  open('tan');
  expect(rows().map((row) => row.name)).toEqual(names.slice(0, 5));
  type('tanj');
  // The two of Tanjong, then the Tans as misspellings of it.
  const drawn = rows();
  expect(drawn.map((row) => row.name)).toEqual([
    'Tanjong Ali',
    'Tanjong Bakar',
    ...names.slice(0, 3),
  ]);
  // A reused row that kept its former photograph would show a label differing from its name here.
  expect(drawn.map((row) => row.photo)).toEqual(drawn.map((row) => `Foto ${row.name}`));
  // Row IDs count from 0 by position, so this is the second row, which showed Tan Bee Lian for
  // "tan".
  fireEvent.press(screen.getByTestId('search-hit-orang-1'));
  expect(navigation.push).toHaveBeenCalledWith('PersonDetail', {
    person: { name: 'Tanjong Bakar' },
  });
  type('tan');
  expect(rows().map((row) => row.photo)).toEqual(names.slice(0, 5).map((name) => `Foto ${name}`));
});

it('shows a whole group for the query it was asked for, and five again for the next', () => {
  open('tan');
  fireEvent.press(screen.getByTestId('search-more-orang'));
  expect(rows()).toHaveLength(7);
  expect(screen.queryByTestId('search-more-orang')).toBeNull();
  // A new query folds the group back to five.
  type('ta');
  expect(rows()).toHaveLength(5);
  expect(screen.getByTestId('search-more-orang')).toBeTruthy();
});

it("opens a party's members under its row, by the row or the enter key, for that query", () => {
  open('bebas');
  expect(screen.getByTestId('search-group-parti')).toBeTruthy();
  expect(within(screen.getByTestId('search-hit-parti-0')).getByText('BEBAS')).toBeTruthy();
  expect(screen.queryAllByTestId(/^search-hit-orang-/)).toHaveLength(5);
  fireEvent.press(screen.getByTestId('search-hit-parti-0'));
  expect(screen.queryAllByTestId(/^search-hit-orang-/)).toHaveLength(7);
  expect(navigation.push).not.toHaveBeenCalled();
  // This word finds the same party, whose members start folded again.
  type('independent');
  expect(screen.queryAllByTestId(/^search-hit-orang-/)).toHaveLength(5);
  fireEvent(screen.getByTestId('search-page-field'), 'submitEditing');
  expect(screen.queryAllByTestId(/^search-hit-orang-/)).toHaveLength(7);
  expect(navigation.push).not.toHaveBeenCalled();
});
