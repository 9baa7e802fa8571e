/** The message look-up machinery behind the generated catalogue: the
 * process-wide default locale, locale names in canonical and short form, and
 * the composite of the message tables registered so far. */

const initialLocale = 'en_US';

let currentLocale: string | undefined;

export function getDefaultLocale(): string {
  currentLocale ??= initialLocale;
  return currentLocale;
}

export function setDefaultLocale(name: string): void {
  currentLocale = name;
}

/** "en-us" → "en_US", "ms_my" → "ms_MY", "C" → "en_ISO"; anything else as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.slice(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The language part: the first two characters, lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its short form and "fallback"
 * that `isKnown` accepts; `onFailure` decides when none is. */
export function verifiedLocale<T>(
  name: string,
  isKnown: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (isKnown(candidate)) return candidate;
  }
  return onFailure(name);
}

/** One language's messages, keyed by message name. */
export class MessageLookup {
  readonly localeName: string;
  private readonly _messages: ReadonlyMap<string, string>;

  constructor(localeName: string, messages: Readonly<Record<string, string>>) {
    this.localeName = localeName;
    this._messages = new Map(Object.entries(messages));
  }

  lookupMessage(key: string): string | undefined {
    return this._messages.get(key);
  }

  get keys(): string[] {
    return [...this._messages.keys()];
  }
}

/** Every table registered so far, by locale name. */
export class CompositeMessageLookup {
  private readonly _available = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this._available.has(name);
  }

  /** Registers the table `find` gives for the name's canonical form, under
   * both the name and that form; a name already present is left alone. */
  addLocale(name: string, find: (canonical: string) => MessageLookup | undefined): void {
    if (this._available.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table) {
      this._available.set(name, table);
      this._available.set(canonical, table);
    }
  }

  /** The message `key` of the default locale, else `fallback`. */
  lookupMessage(key: string, fallback: string): string {
    const wanted = getDefaultLocale();
    const name = verifiedLocale(
      wanted,
      (candidate) => this.localeExists(candidate),
      (failed) => failed,
    );
    return this._available.get(name)?.lookupMessage(key) ?? fallback;
  }
}

let composite: CompositeMessageLookup | undefined;

/** The process-wide composite, made on the first catalogue load. */
export function messageLookup(): CompositeMessageLookup {
  composite ??= new CompositeMessageLookup();
  return composite;
}

/** A message of the current locale; before any load there are no tables and
 * the built-in text is the answer. */
export function message(key: string, fallback: string): string {
  if (!composite) {
    getDefaultLocale();
    return fallback;
  }
  return composite.lookupMessage(key, fallback);
}
