import { entryText, requireEntry } from '@/models/rowReaders';

export class NewsImage {
  /** A full web address or the name of a bundled picture. */
  readonly filename: string;

  constructor(filename: string) {
    this.filename = filename;
    Object.freeze(this);
  }

  static fromJson(value: unknown, where = 'NewsImage entry'): NewsImage {
    return new NewsImage(entryText(requireEntry(value, where), 'filename', where));
  }

  toString(): string {
    return `{ ${this.filename} }`;
  }
}
