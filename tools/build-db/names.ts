// Words that only join a personal name to a father's name; MECo writes them, news pages mostly drop them.
const CONNECTIVES = new Set([
  'bin',
  'binti',
  'bte',
  'bt',
  'b',
  'a/l',
  'a/p',
  'al',
  'ap',
  'anak',
  'ak',
]);

/** Lower-case name tokens without punctuation and without the patronymic connectives. */
export function nameTokens(name: string): string[] {
  return name
    .toLowerCase()
    .replace(/\b(a\/l|a\/p)\b/g, ' ')
    .replace(/[^a-z0-9@ ]+/g, ' ')
    .split(/\s+/)
    .filter((t) => t !== '' && !CONNECTIVES.has(t));
}

export function normaliseName(name: string): string {
  return nameTokens(name).join(' ');
}

/** True when every token of `short` appears in `long`, in the same order. */
export function isTokenSubsequence(short: readonly string[], long: readonly string[]): boolean {
  let k = 0;
  for (const token of long) {
    if (k < short.length && short[k] === token) k += 1;
  }
  return k === short.length;
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The synthetic person key: never an identity-card number, stable for the same normalised name. */
export function personKey(name: string): string {
  return `PR-${slug(normaliseName(name))}`;
}

/** "P.001" → "P001", "N.01" → "N01". */
export function seatCode(code: string): string {
  return code.replace('.', '').trim();
}

/**
 * A looser match for names that news pages shorten: the office name's words appear in order in
 * the other name (an initial such as "J." stands for any other word with that letter), or the
 * other name's words appear in order in the office name. Callers accept it only when it picks
 * out one seat holder.
 */
export function namesAgree(
  office: readonly string[],
  other: readonly string[],
  allowReverse: boolean,
): boolean {
  const core = office.filter((t) => t.length > 1);
  const initials = office.filter((t) => t.length === 1);
  if (core.length === 0 || office.length < 2) return false;
  if (isTokenSubsequence(core, other)) {
    const rest = other.filter((t) => !core.includes(t));
    if (initials.every((i) => rest.some((t) => t.startsWith(i)))) return true;
  }
  return (
    allowReverse && initials.length === 0 && other.length >= 2 && isTokenSubsequence(other, office)
  );
}
