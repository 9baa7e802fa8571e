/*
 * Checks the change summary in two stages over the same fixture: first describeChanges turns
 * stored rows into groups, then the line shows that result and opens the list. The counts and
 * texts expected below depend on the fixture rows together, so a row added there changes several
 * expectations.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SyncChangesLine } from '@/elements/SyncChangesLine';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { describeChanges, type StoredRows } from '@/services/SyncChanges';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const render = (element: ReactElement) =>
  renderBare(
    <AppLocalizations>
      <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
    </AppLocalizations>,
  );

const none: StoredRows = {
  kabinet: [],
  exco: [],
  parlimen: [],
  dun: [],
  person: [],
  ministry: [],
  news: [],
};

// The same holder of the same seat: only its contest history came.
const historyAlone = {
  id: 4,
  state: 'SABAH',
  dun: 'N15',
  description: 'Kiulu',
  nric: 'PR-c',
  status: 'MNG',
  statistic: '{"version":1,"contests":[]}',
};
/**
 * Spreading the empty tables first leaves parlimen, ministry and news without rows, and these must
 * produce no group. The rows cover a holder with a known name, an OLD status, a seat whose history
 * alone changed, a holder missing from the names, and a person entry.
 */
const stored: StoredRows = {
  ...none,
  kabinet: [
    { id: 5, portfolio: 'Timbalan Menteri Kewangan', nric: 'PR-a', status: 'ACT' },
    { id: 9, portfolio: 'Menteri Perpaduan Negara', nric: 'PR-b', status: 'OLD' },
  ],
  dun: [
    { id: 3, state: 'SABAH', dun: 'N14', description: 'Tamparuli', nric: 'PR-c', status: 'MNG' },
    historyAlone,
  ],
  exco: [{ id: 7, state: 'MELAKA', portfolio: 'Kesihatan', nric: 'PR-gone', status: 'ACT' }],
  person: [{ id: 1, title: 'Datuk', name: 'Aminah binti Ali', nric: 'PR-a' }],
};
/**
 * PR-gone has no name here, and the MELAKA post that carries it is expected as vacant.
 */
const names = new Map([
  ['PR-a', 'Datuk Aminah binti Ali'],
  ['PR-c', 'Madius bin Tangau'],
]);

describe('describeChanges', () => {
  it('counts every stored row and groups them by list, seat or post with the new holder', () => {
    // The Set holds the very object that stands in the dun rows; a Set matches objects by
    // identity, so an equal copy would not be found.
    const changes = describeChanges(stored, names, new Set([historyAlone]));
    // Two kabinet, one exco, two dun and one person row make 6, the history-only seat included.
    expect(changes.count).toBe(6);
    // A seat whose history alone changed is counted, not listed as if its holder had.
    expect(changes.groups.map((g) => [g.table, g.histories])).toEqual([
      ['kabinet', 0],
      ['exco', 0],
      ['dun', 1],
      ['person', 0],
    ]);
    expect(
      changes.groups.map((g) => [g.table, g.items.map((i) => [i.title, i.kind, i.holder])]),
    ).toEqual([
      [
        'kabinet',
        [
          ['Timbalan Menteri Kewangan', 'holder', 'Datuk Aminah binti Ali'],
          ['Menteri Perpaduan Negara', 'gone', ''],
        ],
      ],
      ['exco', [['MELAKA: Kesihatan', 'vacant', '']]],
      ['dun', [['SABAH N14 Tamparuli', 'holder', 'Madius bin Tangau']]],
      ['person', [['Datuk Aminah binti Ali', 'entry', '']]],
    ]);
  });

  it('says nothing changed for an empty answer', () => {
    expect(describeChanges(none, new Map())).toEqual({ count: 0, groups: [] });
  });
});

describe('SyncChangesLine', () => {
  const show = (onDismiss = jest.fn()) =>
    render(
      <SyncChangesLine
        changes={describeChanges(stored, names, new Set([historyAlone]))}
        onDismiss={onDismiss}
      />,
    );

  it('shows the count in one line, and the changes by list on a tap', async () => {
    show();
    expect(await screen.findByText('Direktori dikemas kini: 6 perubahan')).toBeTruthy();
    // The list stays out of the tree until opened, so a holder's name tells whether it is open.
    expect(screen.queryByText('Madius bin Tangau')).toBeNull();
    fireEvent.press(screen.getByTestId('sync-changes-open'));
    expect(screen.getByText('Kabinet (2)')).toBeTruthy();
    expect(screen.getByText('SABAH N14 Tamparuli')).toBeTruthy();
    expect(screen.getByText('Tidak lagi disenaraikan')).toBeTruthy();
    expect(screen.getByText('Tiada penyandang')).toBeTruthy();
    expect(screen.getByText('Madius bin Tangau')).toBeTruthy();
    // One listed seat and one history make the 2 in this heading, though only one seat is named.
    expect(screen.getByText('Ahli Dewan Undangan Negeri (2)')).toBeTruthy();
    expect(screen.getByText('Kerusi: 1')).toBeTruthy();
    expect(screen.getByText('Sejarah pertandingan dikemas kini')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sync-changes-close'));
    expect(screen.queryByText('Madius bin Tangau')).toBeNull();
  });

  it('goes away only when put away', async () => {
    const onDismiss = jest.fn();
    show(onDismiss);
    fireEvent.press(await screen.findByLabelText('Tutup'));
    // The mock leaves the changes as they are, so the call is what gets checked; the line itself
    // goes when its parent passes null.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without changes', () => {
    render(<SyncChangesLine changes={null} onDismiss={jest.fn()} />);
    expect(screen.queryByTestId('sync-changes')).toBeNull();
  });
});
