import type { Person } from '@/models/Person';

/** Both "" and the text "null" mean the person has no value there. */
export function hasValue(text: string): boolean {
  return text !== '' && text !== 'null';
}

export interface SeatLine {
  readonly label: string;
  readonly value: string;
}

/** The header's role text: the portfolio first, then the seat. */
export function preparePortfolio(person: Pick<Person, 'portfolio' | 'dun' | 'parlimen'>): string {
  if (hasValue(person.portfolio)) return person.portfolio;
  if (hasValue(person.dun)) {
    return person.dun === 'N99' ? 'Pegawai Kerajaan' : 'Ahli Dewan Undangan Negeri (DUN)';
  }
  return person.parlimen === 'P999' ? 'Senator' : 'Ahli Parlimen';
}

/** The profile tab's seat item; the same seat tests as the role text, without the portfolio. */
export function prepareWakilRakyat(
  person: Pick<Person, 'dun' | 'parlimen' | 'state' | 'description'>,
): SeatLine {
  const { dun, parlimen, state, description } = person;
  if (hasValue(dun)) {
    if (dun === 'N99') return { label: 'Pegawai Kerajaan', value: state };
    return { label: 'Ahli DUN', value: `${dun} - ${description} (${state})` };
  }
  if (parlimen === 'P999') return { label: 'Senator', value: state };
  return { label: 'Ahli Parlimen', value: `${parlimen} - ${description} (${state})` };
}

export function prepareAddress(person: Pick<Person, 'address' | 'officeAddress'>): string {
  if (hasValue(person.address)) return person.address;
  if (hasValue(person.officeAddress)) return `${person.officeAddress}\n\n`;
  return 'Tiada maklumat';
}

/** Ages of 17 and under, and unreadable numbers (-1), are shown as no information. */
export function ageText(age: number): string {
  return age > 17 ? `${age} tahun` : 'Tiada maklumat';
}

export function nameLine(person: Pick<Person, 'name' | 'title'>): string {
  return hasValue(person.title) ? `${person.name} (${person.title})` : person.name;
}

/** How a list of entries reads in the log: "[a, b]". */
/** "Premier Sarawak (2017-)"; an entry with neither year shows its position alone. */
export function positionLine(entry: { position: string; start: string; end: string }): string {
  if (entry.start === '' && entry.end === '') return entry.position;
  return `${entry.position} (${entry.start}-${entry.end})`;
}

export function listText(entries: readonly { toString(): string }[]): string {
  return `[${entries.map((entry) => entry.toString()).join(', ')}]`;
}
