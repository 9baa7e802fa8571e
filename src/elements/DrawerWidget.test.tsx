import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerWidget } from '@/elements/DrawerWidget';
import { readInstalledVersion } from '@/elements/installedVersion';
import { AppLocalizations } from '@/l10n/AppLocalizations';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.mock('@/elements/installedVersion', () => ({ readInstalledVersion: jest.fn() }));
const version = readInstalledVersion as jest.MockedFunction<typeof readInstalledVersion>;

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

afterEach(() => {
  mockNavigation.push.mockReset();
  version.mockReset();
});

describe('DrawerWidget', () => {
  it('pushes each entry in order, the local-seat entry set apart last', () => {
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
    ]);
  });

  it('reads "Unknown" until the installed version arrives', async () => {
    let arrive: (value: string) => void = () => undefined;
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
    await act(async () => undefined);
    const line = screen.getByTestId('drawer-version');
    expect(line).toHaveTextContent('Versi: Unknown');
    fireEvent.press(line);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});
