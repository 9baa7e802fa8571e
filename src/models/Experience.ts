/*
 * Holds one period in a position as frozen text; `start` and `end` stay strings, with no date
 * parsing and no check of their order.
 */
import { entryOptionalText, entryText, requireEntry } from '@/models/rowReaders';

export class Experience {
  readonly start: string;
  readonly end: string;
  readonly position: string;
  readonly organization: string;

  constructor(start: string, end: string, position: string, organization = '') {
    this.start = start;
    this.end = end;
    this.position = position;
    this.organization = organization;
    Object.freeze(this);
  }

  static fromJson(value: unknown, where = 'Experience entry'): Experience {
    const entry = requireEntry(value, where);
    // The arguments follow the constructor's order. All four are strings, so swapping two would
    // still compile and mislabel the entry.
    return new Experience(
      entryText(entry, 'start', where),
      entryText(entry, 'end', where),
      entryText(entry, 'position', where),
      entryOptionalText(entry, 'organization', where),
    );
  }

  toString(): string {
    return `{ start: ${this.start}, end: ${this.end}, position: ${this.position}, organization: ${this.organization} }`;
  }
}
