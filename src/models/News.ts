/*
 * Turns a raw `news` row into a frozen News record. fromJson decodes the image column first,
 * writes the priority to the log, then reads the remaining columns and hands them to the
 * constructor by name. A column that fails to read throws, so no half-filled record is made.
 */
import { log } from '@/helpers/log';
import { NewsImage } from '@/models/NewsImage';
import {
  columnValue,
  decodeJsonColumn,
  kindOf,
  logColumn,
  readInt,
  readRequiredText,
  readText,
  type Row,
} from '@/models/rowReaders';

/**
 * `message` is a getter with a fixed result, so callers of the constructor don't supply it.
 */
export type NewsFields = Omit<News, 'message'>;

/** A row of `news`. */
export class News {
  readonly id: number;
  readonly parent: number;
  /** Starts with the date as "yyyy-MM-dd". */
  readonly releaseDate: string;
  readonly category: string;
  readonly priority: number;
  readonly slug: string;
  readonly headline: string;
  readonly author: string;
  /** The body as HTML. */
  readonly story: string;
  readonly image: readonly NewsImage[];
  readonly video: string;
  readonly createDate: string;
  readonly lastUpdate: string;
  readonly status: string;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.parent = fields.parent;
    this.releaseDate = fields.releaseDate;
    this.category = fields.category;
    this.priority = fields.priority;
    this.slug = fields.slug;
    this.headline = fields.headline;
    this.author = fields.author;
    this.story = fields.story;
    this.image = fields.image;
    this.video = fields.video;
    this.createDate = fields.createDate;
    this.lastUpdate = fields.lastUpdate;
    this.status = fields.status;
    // The freeze is shallow and `image` is stored without a copy; readImages freezes the array it
    // returns, but another caller must do so itself.
    Object.freeze(this);
  }

  get message(): string {
    return '';
  }

  static fromJson(row: Row): News {
    // Runs before the priority is logged, so a bad image throws and leaves no priority line.
    const image = readImages(row);
    // Logging before readInt keeps the raw value on record even if the read then fails: a null
    // priority gives "json['priority']:null" and then an error. The empty third argument drops the
    // space after the colon.
    logColumn(row, 'priority', '');
    const id = readInt(row, 'id');
    const parent = readInt(row, 'parent');
    const releaseDate = readText(row, 'release_date');
    const category = readText(row, 'category');
    const priority = readInt(row, 'priority');
    const slug = readText(row, 'slug');
    const headline = readText(row, 'headline');
    const author = readText(row, 'author');
    const story = readText(row, 'story');
    const video = readText(row, 'video');
    const createDate = readText(row, 'create_date');
    const lastUpdate = readText(row, 'last_update');
    // Unlike the texts above, which come out as "" when null, a missing status refuses the row.
    const status = readRequiredText(row, 'status');
    return new News({
      id,
      parent,
      releaseDate,
      category,
      priority,
      slug,
      headline,
      author,
      story,
      image,
      video,
      createDate,
      lastUpdate,
      status,
    });
  }
}

/** Unlike the person columns, only null means no pictures: "" and "null" go
 * to the decoder and fail there. */
function readImages(row: Row): readonly NewsImage[] {
  const value = columnValue(row, 'image');
  if (value === undefined || value === null) return Object.freeze([]);
  if (typeof value !== 'string') {
    throw new TypeError(`Column "image" must be a JSON text, got ${kindOf(value)}`);
  }
  // Written before decoding, so malformed text is already in the log when the decoder throws.
  log(`json['image']:${value}`);
  const document = decodeJsonColumn('image', value);
  if (!Array.isArray(document)) {
    throw new TypeError(`Column "image" must hold a JSON array, got ${kindOf(document)}`);
  }
  // One bad entry refuses the whole row. Indexes start at 0, so a fault in the second picture is
  // reported as `Column "image" entry 1`.
  return Object.freeze(
    document.map((entry, index) => NewsImage.fromJson(entry, `Column "image" entry ${index}`)),
  );
}
