/*
 * Follows the update line from silence to offer to reload, with the update watcher mocked so that
 * the test decides when a version is ready.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdateLine } from '@/elements/UpdateLine';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { watchForUpdates, type UpdateReady } from '@/platform/updates/appUpdates';

jest.mock('@/platform/updates/appUpdates', () => ({ watchForUpdates: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const watch = watchForUpdates as jest.MockedFunction<typeof watchForUpdates>;

it('says nothing until a new version waits, then offers to take it now', async () => {
  // A placeholder until the component subscribes; the mock then hands over the component's own
  // callback and returns stop as its unsubscribe.
  let ready: UpdateReady = () => undefined;
  const stop = jest.fn();
  watch.mockImplementation((onReady) => {
    ready = onReady;
    return stop;
  });
  const view = render(
    <AppLocalizations>
      <SafeAreaProvider initialMetrics={metrics}>
        <UpdateLine />
      </SafeAreaProvider>
    </AppLocalizations>,
  );
  await waitFor(() => expect(watch).toHaveBeenCalled());
  // Absence proves something here because the watch has already begun.
  expect(screen.queryByTestId('update-line')).toBeNull();

  const reloadNow = jest.fn();
  // The callback sets React state from outside an event, so act applies the update before the
  // queries.
  act(() => ready(reloadNow));
  expect(screen.getByText('Versi baharu Penaraya sedia.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Muat semula' }));
  expect(reloadNow).toHaveBeenCalledTimes(1);

  view.unmount();
  // Unmounting must run the unsubscribe that the watcher returned.
  expect(stop).toHaveBeenCalled();
});
