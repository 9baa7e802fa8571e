/*
 * Holds one study entry as plain text in a frozen object; `fromJson` passes the raw value through
 * `requireEntry` before it reads any field.
 */
import { entryOptionalText, entryText, requireEntry } from '@/models/rowReaders';

export class Education {
  readonly year: string;
  readonly qualification: string;
  readonly organization: string;

  /**
   * An omitted `organization` becomes "", so the field is a string either way and `toString` has
   * no undefined to print.
   */
  constructor(year: string, qualification: string, organization = '') {
    this.year = year;
    this.qualification = qualification;
    this.organization = organization;
    Object.freeze(this);
  }

  /** `where` names the entry in errors, e.g. `Column "education" entry 2`. */
  static fromJson(value: unknown, where = 'Education entry'): Education {
    const entry = requireEntry(value, where);
    return new Education(
      entryText(entry, 'year', where),
      entryText(entry, 'qualification', where),
      entryOptionalText(entry, 'organization', where),
    );
  }

  toString(): string {
    return `{ year: ${this.year}, qualification: ${this.qualification}, organization: ${this.organization} }`;
  }
}
