/*
 * Holds one frozen name and value pair; fromJson requires both texts and passes `where` along, so
 * an error tells which column and entry was wrong.
 */
import { entryText, requireEntry } from '@/models/rowReaders';

export class SocialMedia {
  /** The kind of entry ("twitter", "facebook", ...), shown as its label. */
  readonly name: string;
  readonly value: string;

  constructor(name: string, value: string) {
    this.name = name;
    this.value = value;
    Object.freeze(this);
  }

  static fromJson(value: unknown, where = 'SocialMedia entry'): SocialMedia {
    const entry = requireEntry(value, where);
    return new SocialMedia(entryText(entry, 'name', where), entryText(entry, 'value', where));
  }

  toString(): string {
    return `{ name: ${this.name}, value: ${this.value} }`;
  }
}
