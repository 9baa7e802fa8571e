/*
 * Holds one person in the same frozen form whatever office record it came from. Office records
 * build it through the constructor, where the place details are optional. fromPlain takes the
 * other path, rebuilding it from parsed JSON through plainText and plainList, which check each
 * field and throw a TypeError on the first wrong one.
 */
import { Contact } from '@/models/Contact';
import { Education } from '@/models/Education';
import { Experience } from '@/models/Experience';
import { columnValue, isJsonObject, kindOf, type JsonObject } from '@/models/rowReaders';
import { SocialMedia } from '@/models/SocialMedia';

/** Where the person sits: filled from the office record by `parsePerson`. */
export interface PersonPlace {
  readonly state: string;
  readonly parlimen: string;
  readonly dun: string;
  readonly description: string;
  readonly portfolio: string;
  readonly officeAddress: string;
}

export class Person {
  readonly nric: string;
  readonly title: string;
  readonly name: string;
  readonly team: string;
  readonly parti: string;
  readonly address: string;
  readonly image: string;
  readonly education: readonly Education[];
  readonly government: readonly Experience[];
  readonly politic: readonly Experience[];
  readonly other: readonly Experience[];
  readonly contact: readonly Contact[];
  readonly socialMedia: readonly SocialMedia[];
  readonly state: string;
  /** Parliamentary seat code; "P999" marks a senator. */
  readonly parlimen: string;
  /** State-assembly seat code; "N99" marks a government officer. */
  readonly dun: string;
  readonly description: string;
  readonly portfolio: string;
  readonly officeAddress: string;

  /**
   * The arguments go by position: seven texts in a row, then lists of which three share the
   * Experience type. Swapping two of the same type still compiles, so check the order at each
   * caller when changing it.
   */
  constructor(
    nric: string,
    title: string,
    name: string,
    team: string,
    parti: string,
    address: string,
    image: string,
    education: readonly Education[],
    government: readonly Experience[],
    politic: readonly Experience[],
    other: readonly Experience[],
    contact: readonly Contact[],
    socialMedia: readonly SocialMedia[],
    place: Partial<PersonPlace> = {},
  ) {
    this.nric = nric;
    this.title = title;
    this.name = name;
    this.team = team;
    this.parti = parti;
    this.address = address;
    this.image = image;
    this.education = education;
    this.government = government;
    this.politic = politic;
    this.other = other;
    this.contact = contact;
    this.socialMedia = socialMedia;
    // `??` fills in only for undefined or null. A place of `{ state: 'KEDAH' }` keeps its state
    // and gets "" for the other five, so readers never meet undefined.
    this.state = place.state ?? '';
    this.parlimen = place.parlimen ?? '';
    this.dun = place.dun ?? '';
    this.description = place.description ?? '';
    this.portfolio = place.portfolio ?? '';
    this.officeAddress = place.officeAddress ?? '';
    // Shallow: the lists are neither copied nor frozen here, so whoever passes them must not
    // change them later.
    Object.freeze(this);
  }

  get message(): string {
    return '';
  }

  /** Rebuilds a Person from its JSON round-trip (navigation params restored
   * from the address on the web). Anything out of shape is refused. */
  static fromPlain(value: unknown): Person {
    if (!isJsonObject(value)) {
      throw new TypeError(`Person must be an object, got ${kindOf(value)}`);
    }
    // Every text is required here, the place fields too. A plain object without `dun` is refused,
    // though the constructor would have given "". JSON written from a Person has them all, since
    // each is a string.
    const text = (key: string) => plainText(value, key);
    // The builders below are passed as bare functions, so a fromJson that relied on `this` would
    // fail here.
    const list = <T>(key: string, build: (entry: unknown, where: string) => T) =>
      plainList(value, key, build);
    // Arguments are evaluated from top to bottom, so with several bad fields the error names the
    // first in this order.
    return new Person(
      text('nric'),
      text('title'),
      text('name'),
      text('team'),
      text('parti'),
      text('address'),
      text('image'),
      list('education', Education.fromJson),
      list('government', Experience.fromJson),
      list('politic', Experience.fromJson),
      list('other', Experience.fromJson),
      list('contact', Contact.fromJson),
      list('socialMedia', SocialMedia.fromJson),
      {
        state: text('state'),
        parlimen: text('parlimen'),
        dun: text('dun'),
        description: text('description'),
        portfolio: text('portfolio'),
        officeAddress: text('officeAddress'),
      },
    );
  }
}

/**
 * Accepts the empty text, but not null, a number or a missing key.
 */
function plainText(value: JsonObject, key: string): string {
  const field = columnValue(value, key);
  if (typeof field !== 'string') {
    throw new TypeError(`Person field "${key}" must be a string, got ${kindOf(field)}`);
  }
  return field;
}

function plainList<T>(
  value: JsonObject,
  key: string,
  build: (entry: unknown, where: string) => T,
): readonly T[] {
  const field = columnValue(value, key);
  // null is refused here, while in a database column it means an empty list; a Person holds an
  // array even when there are no entries.
  if (!Array.isArray(field)) {
    throw new TypeError(`Person field "${key}" must be an array, got ${kindOf(field)}`);
  }
  // The `where` text leads the entry's own error: an education of `[{ year: 1990 }]` is reported
  // as `Person field "education" entry 0` followed by the complaint about "year".
  return Object.freeze(
    field.map((entry, index) => build(entry, `Person field "${key}" entry ${index}`)),
  );
}
