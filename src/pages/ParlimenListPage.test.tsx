/*
 * Checks that searching the parliament list shows exactly the matching seats after each typed
 * letter, even when two records share an id. The service is replaced by a mock that returns five
 * fixed seats, and the real page is driven through its search field. The visible seat titles are
 * compared after each step, and React must report no errors throughout.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/helpers/log';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Parlimen } from '@/models/Parlimen';
import { ParlimenListPage } from '@/pages/ParlimenListPage';

/**
 * The kept records are null in this mock, so the list has to come from the asynchronous load.
 */
const mockGetAllParlimens = jest.fn<Promise<Parlimen[]>, []>();
jest.mock('@/services/ParlimenService', () => ({
  ParlimenService: jest.fn().mockImplementation(() => ({
    getAllParlimens: () => mockGetAllParlimens(),
    cachedParlimens: () => null,
  })),
}));

const seat = (id: number, state: string, code: string, description: string, name: string) =>
  Parlimen.fromJson({ id, state, code, description, name, image: '', status: 'ACT' });

/**
 * Silences the log while the records are parsed; the variable holds the earlier sink, which is put
 * back straight after.
 */
const quiet = setLogSink(() => undefined);
// Two person rows share the nric of P001: the join yields the office row twice, same id.
const seats = [
  seat(1, 'PERLIS', 'P001', 'Padang Besar', 'Rushdan bin Rusmi'),
  seat(1, 'PERLIS', 'P001', 'Padang Besar', 'Rushdan Rusmi'),
  seat(2, 'PERLIS', 'P002', 'Kangar', 'Zakri Hassan'),
  seat(3, 'PERLIS', 'P003', 'Arau', 'Sri Shahidan bin Kassim'),
  seat(4, 'KEDAH', 'P004', 'Langkawi', 'Mohd Suhaimi bin Abdullah'),
];
setLogSink(quiet);

jest.useFakeTimers();

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Reads the titles in drawn order and keeps duplicates, so a stale or repeated row shows up in the
 * comparison.
 */
const shown = () => screen.queryAllByText(/^P\d{3} /).map((node) => node.props.children as string);

it('shows only the matching seats after each keystroke, joined twins included', async () => {
  const restore = setLogSink(() => undefined);
  // React reports keys that repeat; such rows go stale when the list is filtered.
  const consoleError = jest.spyOn(console, 'error');
  mockGetAllParlimens.mockResolvedValue(seats);
  const props = { navigation: { push: jest.fn(), goBack: jest.fn() } } as unknown as Parameters<
    typeof ParlimenListPage
  >[0];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizations>
        <ParlimenListPage {...props} />
      </AppLocalizations>
    </SafeAreaProvider>,
  );
  expect(await screen.findAllByText('P001 Padang Besar')).toHaveLength(2);
  // The timers are fake, so user events need this function to move the clock or their waits would
  // never end.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Carian' }));
  const field = screen.getByPlaceholderText('carian..');

  type Step = [typed: string, expected: string[]];
  // The letters add up to "s", "sr" and "sri". The first occurs in all five records, for P002
  // through the name Hassan; from "sr" on just Sri Shahidan is left.
  const steps: Step[] = [
    ['s', ['P001 Padang Besar', 'P001 Padang Besar', 'P002 Kangar', 'P003 Arau', 'P004 Langkawi']],
    ['r', ['P003 Arau']],
    ['i', ['P003 Arau']],
  ];
  for (const [typed, expected] of steps) {
    await user.type(field, typed);
    expect(shown()).toEqual(expected);
  }
  await user.clear(field);
  // This separates the twins: "Rushdan Rusmi" contains the text, but "Rushdan bin Rusmi" does not,
  // so one P001 row must go and the other stay.
  await user.type(field, 'rushdan r');
  expect(shown()).toEqual(['P001 Padang Besar']);
  await user.clear(field);
  expect(shown()).toHaveLength(seats.length);
  // Repeated React keys are reported through console.error, so the spy catches twins that were
  // given the same key.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
  setLogSink(restore);
});
