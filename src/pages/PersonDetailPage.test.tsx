/*
 * Renders the profile page with a mocked navigation and checks what a reader sees: header lines,
 * photograph or initials, tab names, browser title and back control. Each test goes through open,
 * which renders, lets the tab view settle and hands back the navigation mock for later checks. The
 * person may be a real model, a JSON copy or a broken object, since the page has to cope with all
 * three.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/helpers/log';
import type { Person } from '@/models/Person';
import { profileImageUrl } from '@/models/profileImageUrl';
import { PersonDetailPage } from '@/pages/PersonDetailPage';
import { fullLists, testPerson } from '@/pages/profile/testPerson';

// Icons would load their font after the first render and update outside the test's act.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Ready-made metrics let SafeAreaProvider draw its children in the first render; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Takes unknown so that plain or malformed values can be passed; the cast only quiets the compiler
 * and converts nothing.
 */
async function open(person: unknown) {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PersonDetailPage route={{ params: { person: person as Person } }} navigation={navigation} />
    </SafeAreaProvider>,
  );
  await settle();
  return navigation;
}

/**
 * Joins the strings found by walking the children props, so nested Text elements read as one line:
 * 'PH', ' | ' and 'PKR' become 'PH | PKR'. Null and other values without props add an empty
 * string, numbers included.
 */
function textOf(testID: string): string {
  const flatten = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(flatten).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return flatten((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return flatten(screen.getByTestId(testID).props.children);
}

/**
 * A label may sit under either prop name, depending on how the tab was rendered, so both are
 * tried.
 */
function tabNames(): string[] {
  return screen
    .getAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);
}

/** The tab view shows its pages on a zero timeout; let that land inside act. */
async function settle() {
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

beforeEach(() => {
  // Swallows what the tab pages log, as these tests make no claim about it.
  setLogSink(() => undefined);
});

describe('PersonDetailPage', () => {
  it('shows name, role, team line, photograph and the tabs of a minister', async () => {
    await open(
      testPerson({
        title: 'Datuk',
        team: 'PH',
        parti: 'PKR',
        portfolio: 'Menteri Kewangan',
        image: 'aminah.jpg',
        education: fullLists.education,
        socialMedia: fullLists.socialMedia,
      }),
    );
    expect(screen.getByText('Maklumat Individu')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(textOf('person-name')).toBe('Aminah binti Ali (Datuk)');
    expect(textOf('person-role')).toBe('Menteri Kewangan');
    expect(textOf('person-team')).toBe('PH | PKR');
    expect(screen.getByTestId('person-avatar-picture').props.source).toEqual({
      uri: profileImageUrl('aminah.jpg'),
    });
    expect(tabNames()).toEqual(['PROFIL', 'PENDIDIKAN', 'MEDIA SOSIAL']);
    // The profile tab shows the seat even when the header shows a portfolio.
    expect(screen.getByText('Ahli Parlimen:')).toBeTruthy();
    expect(screen.getByText('P108 - Shah Alam (SELANGOR)')).toBeTruthy();
  });

  type PhotoCase = [image: string];
  // The word 'null' stored as text counts as no image, just like the empty string.
  it.each<PhotoCase>([[''], ['null']])(
    'asks for no photograph when the image is %p and shows the initials',
    async (image) => {
      await open(testPerson({ image }));
      expect(screen.queryByTestId('person-avatar-picture')).toBeNull();
      expect(screen.getByText('AA', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('falls back to the initials when the photograph fails to load', async () => {
    await open(testPerson({ image: 'aminah.jpg' }));
    // The handler is called directly to stand for a failed download, inside act because it makes
    // the avatar draw again.
    await act(async () => {
      screen.getByTestId('person-avatar-picture').props.onError({ nativeEvent: {} });
    });
    expect(screen.queryByTestId('person-avatar-picture')).toBeNull();
    expect(screen.getByText('AA', { includeHiddenElements: true })).toBeTruthy();
  });

  type TeamCase = [team: string, parti: string, line: string];
  // The separator depends on the team alone, so a team without a party keeps its trailing ' | '.
  it.each<TeamCase>([
    ['', 'PKR', 'PKR'],
    ['PH', '', 'PH | '],
    ['', '', ''],
  ])('team %p and party %p read %p', async (team, parti, line) => {
    await open(testPerson({ team, parti }));
    expect(textOf('person-team')).toBe(line);
  });

  it('shows a senator without portfolio as Senator, with the bare name', async () => {
    await open(testPerson({ title: 'null', parlimen: 'P999', dun: '' }));
    expect(textOf('person-name')).toBe('Aminah binti Ali');
    expect(textOf('person-role')).toBe('Senator');
  });

  it('rebuilds a person that arrives as plain JSON', async () => {
    // The round trip through JSON strips the prototype, so the page's instanceof check fails and
    // the record has to be rebuilt, lists included: the contact tab proves that.
    const plain = JSON.parse(
      JSON.stringify(testPerson({ dun: 'N99', contact: fullLists.contact })),
    );
    await open(plain);
    expect(textOf('person-role')).toBe('Pegawai Kerajaan');
    expect(tabNames()).toEqual(['PROFIL', 'HUBUNGI']);
  });

  it('shows only the title bar for params out of shape, and keeps the tab title', async () => {
    // A numeric name cannot become a Person, so the page holds null and skips the header, the tabs
    // and the title update.
    const navigation = await open({ name: 42 });
    expect(screen.getByText('Maklumat Individu')).toBeTruthy();
    expect(screen.queryByTestId('person-name')).toBeNull();
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });

  it("names the browser tab after the person, without the honorific", async () => {
    const navigation = await open(testPerson({ title: 'Datuk' }));
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Aminah binti Ali' });
  });

  it('goes back from the back control', async () => {
    const user = userEvent.setup();
    const navigation = await open(testPerson());
    await user.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
