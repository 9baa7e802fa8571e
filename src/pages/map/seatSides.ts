import { ALONE_CODE, partyByCode, resolveCoalition, type Coalition } from '@/models/coalitions';

/** What the map and the chart read of a `parlimen` or `dun` row. */
export interface SeatRow {
  readonly state: string;
  readonly code: string;
  readonly description: string;
  readonly nric: string;
  readonly title: string;
  readonly name: string;
  readonly team: string;
  readonly parti: string;
}

export interface PartySide<T extends SeatRow = SeatRow> {
  /** `parti` as the rows hold it; "" for none. */
  readonly code: string;
  readonly nameMs: string;
  readonly rows: readonly T[];
}

export interface CoalitionSide<T extends SeatRow = SeatRow> {
  readonly coalition: Coalition;
  readonly count: number;
  readonly parties: readonly PartySide<T>[];
}

export interface HouseMakeUp<T extends SeatRow = SeatRow> {
  /** Largest first; "Tiada Gabungan" after the coalitions. */
  readonly sides: readonly CoalitionSide<T>[];
  /** Seats drawn on the map with no holder: no row, or a row without a person. */
  readonly vacant: readonly string[];
  readonly seats: number;
}

/** A row without a person names no holder: the seat is vacant. */
export function isVacant(row: SeatRow): boolean {
  return row.nric.trim() === '';
}

export function partyName(code: string): string {
  if (code === '') return 'Tiada parti';
  return partyByCode(code)?.nameMs ?? code;
}

/**
 * The house by coalition and then by party, from the same rows the lists show. `seatCodes` are
 * the seats of the house (the map's outlines); any of them without a held row is vacant.
 */
export function makeUpOf<T extends SeatRow>(
  rows: readonly T[],
  seatCodes: readonly string[],
): HouseMakeUp<T> {
  const held = new Map<string, Map<string, T[]>>();
  const coalitionOf = new Map<string, Coalition>();
  const heldCodes = new Set<string>();
  for (const row of rows) {
    if (isVacant(row)) continue;
    heldCodes.add(row.code);
    const coalition = resolveCoalition(row.team, row.parti);
    coalitionOf.set(coalition.code, coalition);
    let parties = held.get(coalition.code);
    if (!parties) held.set(coalition.code, (parties = new Map()));
    const party = row.parti.trim().toUpperCase();
    const list = parties.get(party);
    if (list) list.push(row);
    else parties.set(party, [row]);
  }
  const sides: CoalitionSide<T>[] = [...held].map(([code, parties]) => {
    const partySides = [...parties]
      .map(([party, list]) => ({
        code: party,
        nameMs: partyName(party),
        rows: [...list].sort(byCode),
      }))
      .sort((a, b) => b.rows.length - a.rows.length || a.code.localeCompare(b.code));
    return {
      coalition: coalitionOf.get(code)!,
      count: partySides.reduce((n, p) => n + p.rows.length, 0),
      parties: partySides,
    };
  });
  sides.sort(
    (a, b) =>
      Number(a.coalition.code === ALONE_CODE) - Number(b.coalition.code === ALONE_CODE) ||
      b.count - a.count ||
      a.coalition.code.localeCompare(b.coalition.code),
  );
  const vacant = seatCodes.filter((code) => !heldCodes.has(code));
  return { sides, vacant, seats: seatCodes.length };
}

function byCode(a: SeatRow, b: SeatRow): number {
  return a.code.localeCompare(b.code, 'en', { numeric: true });
}

/** Each held seat's coalition, by seat code. */
export function coalitionBySeat(rows: readonly SeatRow[]): Map<string, Coalition> {
  const out = new Map<string, Coalition>();
  for (const row of rows) {
    if (!isVacant(row)) out.set(row.code, resolveCoalition(row.team, row.parti));
  }
  return out;
}
