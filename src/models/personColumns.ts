import { Contact } from '@/models/Contact';
import { Education } from '@/models/Education';
import { Experience } from '@/models/Experience';
import {
  columnValue,
  decodeJsonColumn,
  isJsonObject,
  kindOf,
  logColumn,
  type Row,
} from '@/models/rowReaders';
import { SocialMedia } from '@/models/SocialMedia';

export interface ExperienceGroups {
  readonly government: readonly Experience[];
  readonly politic: readonly Experience[];
  readonly other: readonly Experience[];
}

/** The six person lists every office record carries. */
export interface PersonLists extends ExperienceGroups {
  readonly education: readonly Education[];
  readonly contact: readonly Contact[];
  readonly socialMedia: readonly SocialMedia[];
}

const empty: readonly never[] = Object.freeze([]);

/** null, "" and "null" all mean the column holds nothing. The match is
 * exact: " null" or "NULL" go to the decoder. */
export function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** The decoded document of a person column, or undefined for no value. */
function decodePersonColumn(row: Row, column: string): unknown {
  const value = columnValue(row, column);
  if (isNoValue(value)) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must be a JSON text, got ${kindOf(value)}`);
  }
  return decodeJsonColumn(column, value);
}

function readEntries<T>(
  document: unknown,
  where: string,
  build: (entry: unknown, where: string) => T,
): readonly T[] {
  if (!Array.isArray(document)) {
    throw new TypeError(`${where} must hold a JSON array, got ${kindOf(document)}`);
  }
  return Object.freeze(document.map((entry, index) => build(entry, `${where} entry ${index}`)));
}

function readArrayColumn<T>(
  row: Row,
  column: string,
  build: (entry: unknown, where: string) => T,
): readonly T[] {
  const document = decodePersonColumn(row, column);
  return document === undefined ? empty : readEntries(document, `Column "${column}"`, build);
}

export function readEducation(row: Row, column = 'education'): readonly Education[] {
  return readArrayColumn(row, column, Education.fromJson);
}

/** Reads "contact", and "office_contact" which has the same form. */
export function readContacts(row: Row, column = 'contact'): readonly Contact[] {
  return readArrayColumn(row, column, Contact.fromJson);
}

export function readSocialMedia(row: Row, column = 'social_media'): readonly SocialMedia[] {
  return readArrayColumn(row, column, SocialMedia.fromJson);
}

/** An entry belongs to the group it stands under; nothing is worked out from
 * the entries themselves. */
export function readExperience(row: Row, column = 'experience'): ExperienceGroups {
  const document = decodePersonColumn(row, column);
  if (document === undefined) return { government: empty, politic: empty, other: empty };
  if (!isJsonObject(document)) {
    throw new TypeError(`Column "${column}" must hold a JSON object, got ${kindOf(document)}`);
  }
  const group = (key: string): readonly Experience[] => {
    const value = columnValue(document, key);
    return value === undefined || value === null
      ? empty
      : readEntries(value, `Column "${column}" group "${key}"`, Experience.fromJson);
  };
  return { government: group('government'), politic: group('politic'), other: group('other') };
}

/** All six lists, read in the order the office records read them. */
export function readPersonLists(row: Row): PersonLists {
  const education = readEducation(row);
  const { government, politic, other } = readExperience(row);
  const contact = readContacts(row);
  const socialMedia = readSocialMedia(row);
  return { education, government, politic, other, contact, socialMedia };
}

/** As `readPersonLists`, writing each column's raw value to the log first
 * (the parliament and state-assembly readers do). */
export function readLoggedPersonLists(row: Row): PersonLists {
  logColumn(row, 'education');
  const education = readEducation(row);
  logColumn(row, 'experience');
  const { government, politic, other } = readExperience(row);
  logColumn(row, 'contact');
  const contact = readContacts(row);
  logColumn(row, 'social_media');
  const socialMedia = readSocialMedia(row);
  return { education, government, politic, other, contact, socialMedia };
}

/** "[a, b]" for a list of entries, as the profile tabs log them. */
export function entriesToString(entries: readonly { toString(): string }[]): string {
  return `[${entries.map((entry) => entry.toString()).join(', ')}]`;
}
