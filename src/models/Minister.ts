/*
 * Turns a joined cabinet row into a frozen record and, on request, into a `Person`. `fromJson`
 * passes the row through the typed column readers and hands the results to the constructor as one
 * object; `parsePerson` then rearranges the stored fields without going back to the row. The row's
 * snake_case column names appear in `fromJson` alone.
 */
import type { Contact } from '@/models/Contact';
import type { Education } from '@/models/Education';
import type { Experience } from '@/models/Experience';
import { Person } from '@/models/Person';
import { readContacts, readPersonLists } from '@/models/personColumns';
import { readInt, readIntOr, readRequiredText, readText, type Row } from '@/models/rowReaders';
import type { SocialMedia } from '@/models/SocialMedia';

/**
 * Derived from the class, so a new public field becomes part of the constructor's argument by
 * itself; the assignment there and the reading in `fromJson` still have to be added by hand.
 */
export type MinisterFields = Omit<Minister, 'message' | 'parsePerson'>;

/** A row of `kabinet` joined with its `person` row. */
export class Minister {
  readonly id: number;
  /** The cabinet query orders by priority without selecting it, so this is 0
   * for every listed record. */
  readonly priority: number;
  /** 0 for a top-level entry; anything else is shown beneath another. */
  readonly parent: number;
  readonly kabinetYear: string;
  readonly ministry: string;
  readonly portfolio: string;
  readonly state: string;
  /** Parliamentary seat code; "P999" for a senator. */
  readonly code: string;
  readonly description: string;
  readonly nric: string;
  readonly title: string;
  readonly name: string;
  readonly team: string;
  readonly parti: string;
  readonly address: string;
  readonly image: string;
  /**
   * Kept as the text of the column, not parsed into a date.
   */
  readonly lastUpdate: string;
  readonly status: string;
  readonly education: readonly Education[];
  readonly government: readonly Experience[];
  readonly politic: readonly Experience[];
  readonly other: readonly Experience[];
  readonly contact: readonly Contact[];
  readonly socialMedia: readonly SocialMedia[];
  readonly officeAddress: string;
  readonly officeContact: readonly Contact[];

  constructor(fields: MinisterFields) {
    this.id = fields.id;
    this.priority = fields.priority;
    this.parent = fields.parent;
    this.kabinetYear = fields.kabinetYear;
    this.ministry = fields.ministry;
    this.portfolio = fields.portfolio;
    this.state = fields.state;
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
    this.education = fields.education;
    this.government = fields.government;
    this.politic = fields.politic;
    this.other = fields.other;
    this.contact = fields.contact;
    this.socialMedia = fields.socialMedia;
    this.officeAddress = fields.officeAddress;
    this.officeContact = fields.officeContact;
    // Freezes this object's own fields only; the call does not reach into the lists they refer to.
    Object.freeze(this);
  }

  /**
   * A getter on the prototype rather than a stored field, which is why `MinisterFields` leaves it
   * out.
   */
  get message(): string {
    return '';
  }

  /**
   * Reads every column before constructing, so a bad one throws while no instance exists yet: an
   * `id` of '7' raises a TypeError naming column "id".
   */
  static fromJson(row: Row): Minister {
    // Supplies the six person lists that are spread into the fields below; null columns give empty
    // lists.
    const lists = readPersonLists(row);
    const officeContact = readContacts(row, 'office_contact');
    const id = readInt(row, 'id');
    // The default covers an absent column; a value of the wrong type, such as '1', still throws.
    const priority = readIntOr(row, 'priority', 0);
    const parent = readInt(row, 'parent');
    const kabinetYear = readText(row, 'kabinet_year');
    const ministry = readText(row, 'ministry');
    const portfolio = readText(row, 'portfolio');
    const state = readText(row, 'state');
    const code = readText(row, 'code');
    const description = readText(row, 'description');
    const nric = readText(row, 'nric');
    const title = readText(row, 'title');
    const name = readText(row, 'name');
    const team = readText(row, 'team');
    const parti = readText(row, 'parti');
    const address = readText(row, 'address');
    const officeAddress = readText(row, 'office_address');
    const image = readText(row, 'image');
    const lastUpdate = readText(row, 'last_update');
    // Null fails here, whereas `readText` turns a null `title` or `name` into "".
    const status = readRequiredText(row, 'status');
    return new Minister({
      id,
      priority,
      parent,
      kabinetYear,
      ministry,
      portfolio,
      state,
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
      ...lists,
      officeAddress,
      officeContact,
    });
  }

  /**
   * The arguments are positional and must keep the order of `Person`'s constructor; neighbouring
   * strings could be swapped without a type error. The seat code goes to `parlimen` and `dun`
   * stays empty, so "P999" gives parlimen "P999" and dun "". The lists are passed on as the same
   * arrays, not copies, while `id`, `priority`, `ministry` and `officeContact` are not handed
   * over.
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
      {
        state: this.state,
        parlimen: this.code,
        dun: '',
        description: this.description,
        portfolio: this.portfolio,
        officeAddress: this.officeAddress,
      },
    );
  }
}
