import { documentTitle } from '@/helpers/documentTitle';

type Case = [screenTitle: string | undefined, expected: string];
it.each<Case>([
  ['Parlimen', 'Parlimen — Penaraya'],
  ['ANWAR BIN IBRAHIM', 'ANWAR BIN IBRAHIM — Penaraya'],
  // A headline as stored may carry line breaks and runs of blanks.
  ['  Sidang Dewan\n Rakyat   dibuka ', 'Sidang Dewan Rakyat dibuka — Penaraya'],
  [undefined, 'Penaraya'],
  ['', 'Penaraya'],
  [' \n ', 'Penaraya'],
])('documentTitle(%p) is %p', (screenTitle, expected) => {
  expect(documentTitle(screenTitle)).toBe(expected);
});
