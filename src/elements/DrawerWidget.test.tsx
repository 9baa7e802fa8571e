/*
 * Checks the drawer with its navigation and version reader replaced by mocks, so a press shows up
 * as a recorded push and each test decides how the version answer arrives. The colour checks need
 * no rendering: they turn hex strings into contrast ratios with the helpers here. Tests that open
 * the drawer must set the version mock first, since the drawer asks for it on mounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerWidget, drawerHeaderGround, drawerVersionText } from '@/elements/DrawerWidget';
import { Constants } from '@/helpers/Constants';
import { readInstalledVersion } from '@/elements/installedVersion';
import { AppLocalizations } from '@/l10n/AppLocalizations';

// Fonts count as loaded from the start, so nothing that asks expo-font waits for a file.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Jest moves the mock factories above the imports and lets them name outer variables only when
 * these begin with mock; the object is read later, when the drawer renders.
 */
const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.mock('@/elements/installedVersion', () => ({ readInstalledVersion: jest.fn() }));
const version = readInstalledVersion as jest.MockedFunction<typeof readInstalledVersion>;

/**
 * SafeAreaProvider holds its children back until it has insets, and these supply them without a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 320, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function openDrawer() {
  render(
    <AppLocalizations>
      <SafeAreaProvider initialMetrics={metrics}>
        <DrawerWidget />
      </SafeAreaProvider>
    </AppLocalizations>,
  );
}

/**
 * Takes the last six digits, so an eight-digit colour loses its leading pair: #537B96 gives 83,
 * 123 and 150.
 */
function channels(hex: string): number[] {
  const value = hex.replace('#', '').slice(-6);
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  // Sorted lighter first, so the arguments may come in either order; white against black gives
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Two steps lighter in every channel. */
function lighter(hex: string): string {
  // #537B96 becomes #557d98; the cap and the padding keep every channel at exactly two digits.
  return (
    '#' +
    channels(hex)
      .map((c) =>
        Math.min(255, c + 2)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

afterEach(() => {
  // mockReset drops recorded calls and answers alike: the ten pushes of the first test would
  // otherwise break the last one, which expects none.
  mockNavigation.push.mockReset();
  version.mockReset();
});

describe('DrawerWidget', () => {
  it('pushes each entry in order, the local-seat entry and the seat map set apart last', () => {
    version.mockResolvedValue(null);
    openDrawer();
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Utama',
      'Jemaah Menteri',
      'Exco Negeri',
      'Ahli Parlimen',
      'Ahli DUN',
      'Perlembagaan',
      'Informasi',
      'Penafian',
      'Wakil Rakyat Saya',
      'Peta Kawasan',
    ]);
    items.forEach((item) => fireEvent.press(item));
    expect(mockNavigation.push.mock.calls).toEqual([
      ['Home'],
      ['MinisterList'],
      ['ExcoList'],
      ['ParlimenList'],
      ['DunList'],
      ['Perlembagaan'],
      ['Info'],
      ['Disclaimer'],
      ['WakilRakyatSaya'],
      ['Peta'],
    ]);
  });

  it('holds all ten entries in one menu, so none stands outside it', () => {
    version.mockResolvedValue(null);
    openDrawer();
    const menu = screen.getByTestId('drawer-menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(10);
    expect(screen.getAllByRole('menuitem')).toHaveLength(10);
  });

  type Pair = [what: string, text: string, ground: string, least: number];
  it.each<Pair>([
    ['header title and line', '#FFFFFF', drawerHeaderGround, 4.5],
    ['version line', drawerVersionText, Constants.appLightBlueColor, 4.5],
    ['entry text', '#000000', Constants.appLightBlueColor, 4.5],
  ])('draws the %s at %p on %p with a contrast of at least %p:1', (_what, text, ground, least) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(least);
  });

  // The palette blue itself gives about 3.36:1 against white.
  it('darkens the palette blue only as far as the white header text needs', () => {
    // A step lighter would fail: the change is the least that passes.
    expect(contrast('#FFFFFF', '#6991AC')).toBeLessThan(4.5);
    expect(contrast('#FFFFFF', lighter(drawerHeaderGround))).toBeLessThan(4.5);
    expect(contrast(lighter(drawerVersionText), Constants.appLightBlueColor)).toBeLessThan(4.5);
  });

  it('reads "Unknown" until the installed version arrives', async () => {
    let arrive: (value: string) => void = () => undefined;
    // The resolver is kept outside the promise, so the test can read the line both before and
    // after the answer.
    version.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    openDrawer();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Versi: Unknown');
    await act(async () => arrive('2.4.1'));
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Versi: 2.4.1');
  });

  type Case = [what: string, answer: () => Promise<string | null>];
  it.each<Case>([
    ['is not known', () => Promise.resolve(null)],
    ['cannot be read', () => Promise.reject(new Error('no package info'))],
  ])('keeps "Unknown" when the version %s, and the line is no link', async (_what, answer) => {
    version.mockImplementation(answer);
    openDrawer();
    // Gives the settled promise a turn to reach the drawer, so the line is read after the answer
    // was handled.
    await act(async () => undefined);
    const line = screen.getByTestId('drawer-version');
    expect(line).toHaveTextContent('Versi: Unknown');
    fireEvent.press(line);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});
