/*
 * Checks how the stored history of a seat is read and worded. `readSeatHistory` takes the raw
 * column value and answers null for whatever it cannot use, while `parseSeatHistory` takes an
 * already decoded document and throws with the reason. Both give contests newest first, and the
 * change of hands and the labels are worked out from those.
 */
import {
  contestSummary,
  electionLabel,
  lastChangeOfHands,
  parseSeatHistory,
  readSeatHistory,
  type SeatHistory,
} from '@/models/SeatHistory';

const ge14 = {
  election: 'GE-14',
  date: '2018-05-09',
  winner: 'Zahidi bin Zainul Abidin',
  party: 'UMNO',
  coalition: 'BN',
};
/**
 * Later than `ge14` and won by another party, so the two together make a change of hands.
 */
const ge15 = {
  election: 'GE-15',
  date: '2022-11-19',
  winner: 'Rushdan bin Rusmi',
  party: 'PAS',
  coalition: 'PN',
};

const text = (document: unknown) => JSON.stringify(document);
/**
 * Label prefixes are passed in, so the expected texts do not depend on a loaded catalogue.
 */
const names = { general: 'PRU', state: 'PRN', byElection: 'PRK' };

describe('readSeatHistory', () => {
  // The older contest is written first, so keeping the input order would fail.
  it('reads contests newest first whatever order they are written in', () => {
    const history = readSeatHistory(text({ version: 1, contests: [ge14, ge15] }));
    expect(history?.contests.map((contest) => contest.election)).toEqual(['GE-15', 'GE-14']);
    // The optional fields are filled in when absent: `uncontested` as false and `former` as null.
    expect(history?.contests[0]).toEqual({ ...ge15, uncontested: false, former: null });
  });

  it('keeps the seat a contest was held for and an uncontested win', () => {
    const former = { code: 'N02', name: 'Tanjong Kapor', redrawn: true };
    const history = readSeatHistory(
      text({ version: 1, contests: [{ ...ge14, former, uncontested: true }] }),
    );
    expect(history?.contests[0]).toMatchObject({ former, uncontested: true });
  });

  type Case = [what: string, value: unknown];
  // `JSON.stringify` drops an undefined property, so the missing winner really has no key.
  // "2022-02-30" has the right shape but is no calendar day, and a blank party counts as missing.
  it.each<Case>([
    ['no column', undefined],
    ['null', null],
    ['an empty text', ''],
    ['the text null', 'null'],
    ['a number', 7],
    ['broken JSON', '{"version":1,"contests":['],
    ['an array', '[]'],
    ['another version', text({ version: 2, contests: [ge15] })],
    ['no version', text({ contests: [ge15] })],
    ['contests not a list', text({ version: 1, contests: {} })],
    ['no contests', text({ version: 1, contests: [] })],
    ['a contest not an object', text({ version: 1, contests: ['GE-15'] })],
    ['a missing winner', text({ version: 1, contests: [{ ...ge15, winner: undefined }] })],
    ['a blank party', text({ version: 1, contests: [{ ...ge15, party: ' ' }] })],
    ['a coalition not a text', text({ version: 1, contests: [{ ...ge15, coalition: 1 }] })],
    ['an impossible date', text({ version: 1, contests: [{ ...ge15, date: '2022-02-30' }] })],
    ['a date with a time', text({ version: 1, contests: [{ ...ge15, date: '2022-11-19T00' }] })],
    ['uncontested not a boolean', text({ version: 1, contests: [{ ...ge15, uncontested: 'y' }] })],
    [
      'a former seat without a name',
      text({ version: 1, contests: [{ ...ge15, former: { code: 'N.1' } }] }),
    ],
  ])('gives null for %s', (_what, value) => {
    expect(readSeatHistory(value)).toBeNull();
  });

  it('says what is wrong when asked to parse strictly', () => {
    // The message names the contest by its zero-based index and the field at fault.
    expect(() => parseSeatHistory({ version: 1, contests: [{ ...ge15, date: 'x' }] })).toThrow(
      'Seat history contest 0: "date" is not a yyyy-MM-dd day',
    );
  });
});

describe('lastChangeOfHands', () => {
  const history = (...contests: object[]): SeatHistory =>
    parseSeatHistory({ version: 1, contests });

  it('names both sides when another party won the last contest', () => {
    // `from` is the older contest and `to` the newer one, hence UMNO and then PAS.
    const change = lastChangeOfHands(history(ge14, ge15));
    expect([change?.from.party, change?.to.party]).toEqual(['UMNO', 'PAS']);
  });

  // The party decides: in the first case the winner and the coalition both differ, yet UMNO keeps
  // the seat. With a single contest there is nothing to compare.
  it.each<[what: string, contests: object[]]>([
    ['the same party won again with another candidate', [ge14, { ...ge15, party: 'UMNO' }]],
    ['the seat has one contest', [ge15]],
  ])('is null when %s', (_what, contests) => {
    expect(lastChangeOfHands(history(...contests))).toBeNull();
  });
});

describe('contest labels', () => {
  // The number after the hyphen is joined to the prefix, so "SE-14" gives "PRN" and "14". A
  // by-election has no number, and "GE15" lacks the hyphen and is shown as it is.
  it.each<[election: string, label: string]>([
    ['GE-15', 'PRU15'],
    ['SE-14', 'PRN14'],
    ['BY-ELECTION', 'PRK'],
    ['GE15', 'GE15'],
  ])('%s reads %s', (election, label) => {
    expect(electionLabel(election, names)).toBe(label);
  });

  it('sums a contest up in one line, the party standing in for no coalition', () => {
    // The brackets prove that the date went through the formatter handed in.
    const day = (date: string) => `<${date}>`;
    const [last] = parseSeatHistory({ version: 1, contests: [ge15] }).contests;
    // The coalition PN is shown in place of the party PAS; the party appears when the coalition is
    // empty, as below.
    expect(contestSummary(last!, names, day)).toBe('PRU15, <2022-11-19>: Rushdan bin Rusmi (PN)');
    const [alone] = parseSeatHistory({
      version: 1,
      contests: [{ ...ge14, party: 'WARISAN', coalition: '' }],
    }).contests;
    expect(contestSummary(alone!, names, day)).toMatch(/\(WARISAN\)$/);
  });
});
