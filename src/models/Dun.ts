/*
 * Turns a joined database row into a frozen record of a state seat and its holder, and hands the
 * holder on as a `Person`. `fromJson` reads the columns through the shared row readers, and the
 * constructor copies the result field by field. The person lists come from a reader that also logs
 * their raw columns. `parsePerson` then regroups the same values without reading the row again.
 */
import type { Contact } from '@/models/Contact';
import type { Education } from '@/models/Education';
import type { Experience } from '@/models/Experience';
import { Person } from '@/models/Person';
import { readLoggedPersonLists } from '@/models/personColumns';
import { columnValue, readInt, readRequiredText, readText, type Row } from '@/models/rowReaders';
import type { SocialMedia } from '@/models/SocialMedia';

/**
 * The constructor's input is the class without its computed members, so a field added to the class
 * must also be supplied by `fromJson` before the code compiles.
 */
export type DunFields = Omit<Dun, 'message' | 'parsePerson'>;

/** A row of `dun` joined with its `person` row. */
export class Dun {
  readonly id: number;
  readonly state: string;
  /** The parliamentary seat the state seat lies in. */
  readonly parlimen: string;
  /** State-assembly seat code; "N99" for a government officer. */
  readonly code: string;
  readonly description: string;
  readonly nric: string;
  readonly title: string;
  readonly name: string;
  readonly team: string;
  readonly parti: string;
  readonly address: string;
  readonly image: string;
  readonly lastUpdate: string;
  readonly status: string;
  /** The seat's history as the row stores it ("" where the statement does not read it, as
   * the lists do not); `readSeatHistory` reads it where it is shown, off the first screen. */
  readonly statistic: string;
  readonly education: readonly Education[];
  readonly government: readonly Experience[];
  readonly politic: readonly Experience[];
  readonly other: readonly Experience[];
  readonly contact: readonly Contact[];
  readonly socialMedia: readonly SocialMedia[];

  /**
   * The freeze is shallow: it fixes the fields, while the lists are protected by their readonly
   * types.
   */
  constructor(fields: DunFields) {
    this.id = fields.id;
    this.state = fields.state;
    this.parlimen = fields.parlimen;
    this.code = fields.code;
    this.description = fields.description;
    this.nric = fields.nric;
    this.title = fields.title;
    this.name = fields.name;
    this.team = fields.team;
    this.parti = fields.parti;
    this.address = fields.address;
    this.image = fields.image;
    this.lastUpdate = fields.lastUpdate;
    this.status = fields.status;
    this.statistic = fields.statistic;
    this.education = fields.education;
    this.government = fields.government;
    this.politic = fields.politic;
    this.other = fields.other;
    this.contact = fields.contact;
    this.socialMedia = fields.socialMedia;
    Object.freeze(this);
  }

  /**
   * Empty for every seat; nothing in the row feeds it.
   */
  get message(): string {
    return '';
  }

  /**
   * The lists are read first, so their columns are logged before any other column can fail. A
   * malformed entry, such as an education year given as a number, throws and no record is made.
   */
  static fromJson(row: Row): Dun {
    const lists = readLoggedPersonLists(row);
    const id = readInt(row, 'id');
    const state = readText(row, 'state');
    const parlimen = readText(row, 'parlimen');
    const code = readText(row, 'code');
    const description = readText(row, 'description');
    const nric = readText(row, 'nric');
    const title = readText(row, 'title');
    const name = readText(row, 'name');
    const team = readText(row, 'team');
    const parti = readText(row, 'parti');
    const address = readText(row, 'address');
    const image = readText(row, 'image');
    const lastUpdate = readText(row, 'last_update');
    // Status goes through the stricter reader, unlike the other text columns, which may be absent
    // from the row.
    const status = readRequiredText(row, 'status');
    // A history this copy cannot read must not cost the rest of the row.
    const value = columnValue(row, 'statistic');
    // Null, a number or an absent column becomes "", so a statement that does not select the
    // history still gives a full record.
    const statistic = typeof value === 'string' ? value : '';
    return new Dun({
      id,
      state,
      parlimen,
      code,
      description,
      nric,
      title,
      name,
      team,
      parti,
      address,
      image,
      lastUpdate,
      status,
      statistic,
      ...lists,
    });
  }

  /**
   * The seat's `code` becomes the person's `dun`, beside the parliamentary seat. The id, status,
   * last update and history are not passed on. The leading arguments are positional and many are
   * strings, so a swapped pair would still compile.
   */
  parsePerson(): Person {
    return new Person(
      this.nric,
      this.title,
      this.name,
      this.team,
      this.parti,
      this.address,
      this.image,
      this.education,
      this.government,
      this.politic,
      this.other,
      this.contact,
      this.socialMedia,
      { state: this.state, parlimen: this.parlimen, dun: this.code, description: this.description },
    );
  }
}
