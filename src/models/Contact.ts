/*
 * Holds one labelled contact detail as a frozen pair of texts. `fromJson` checks the raw entry
 * before reading its fields, handing `where` to each reader to name the entry.
 */
import { entryText, requireEntry } from '@/models/rowReaders';

export class Contact {
  /** The kind of entry ("tel", "twitter", ...), shown as its label. */
  readonly name: string;
  readonly value: string;

  constructor(name: string, value: string) {
    this.name = name;
    this.value = value;
    Object.freeze(this);
  }

  static fromJson(value: unknown, where = 'Contact entry'): Contact {
    const entry = requireEntry(value, where);
    return new Contact(entryText(entry, 'name', where), entryText(entry, 'value', where));
  }

  toString(): string {
    return `{ name: ${this.name}, value: ${this.value} }`;
  }
}
