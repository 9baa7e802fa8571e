const keys = new WeakMap<object, string>();
let next = 0;

/** A list key unique to one loaded record. Ids do not do: when two person rows share an identity
 * card number, both joined rows carry the office row's id. */
export function entryKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = `r${next++}`;
    keys.set(record, key);
  }
  return key;
}

/** Gives `to` the key of `from`, so the row drawn for one record is kept for the other. */
export function carryEntryKey(from: object, to: object): void {
  if (!keys.has(to)) keys.set(to, entryKey(from));
}
