import { log } from '@/helpers/log';

/** A database row or a decoded JSON row object, keyed by bare column name. */
export type Row = Readonly<Record<string, unknown>>;

/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The value of a column, or undefined when the row has no such key. Only own
 * keys count, so a column named like an Object method reads as absent. */
export function columnValue(row: Row, column: string): unknown {
  return Object.prototype.hasOwnProperty.call(row, column) ? row[column] : undefined;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

/** A required integer column. Beyond 2^53 a number no longer names one integer, so it is refused. */
export function readInt(row: Row, column: string): number {
  const value = columnValue(row, column);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" must be an integer, got ${kindOf(value)}`);
  }
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Column "${column}" holds ${value}, beyond the safe integer range`);
  }
  return value;
}

/** An integer column that takes `fallback` when absent or null. */
export function readIntOr(row: Row, column: string, fallback: number): number {
  const value = columnValue(row, column);
  return value === undefined || value === null ? fallback : readInt(row, column);
}

/** A text column; absent or null gives "". */
export function readText(row: Row, column: string): string {
  const value = columnValue(row, column);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must be a text, got ${kindOf(value)}`);
  }
  return value;
}

/** A text column with no default. */
export function readRequiredText(row: Row, column: string): string {
  const value = columnValue(row, column);
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must be a text, got ${kindOf(value)}`);
  }
  return value;
}

/** Decodes a JSON text column; a text that does not decode names its column. */
export function decodeJsonColumn(column: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SyntaxError(`Column "${column}" does not hold valid JSON: ${reason}`);
  }
}

/** A JSON entry's required string. `where` names the entry in errors. */
export function entryText(entry: JsonObject, key: string, where: string): string {
  const value = columnValue(entry, key);
  if (typeof value !== 'string') {
    throw new TypeError(`${where}: "${key}" must be a string, got ${kindOf(value)}`);
  }
  return value;
}

/** A JSON entry's optional string: missing or null gives "". */
export function entryOptionalText(entry: JsonObject, key: string, where: string): string {
  const value = columnValue(entry, key);
  return value === undefined || value === null ? '' : entryText(entry, key, where);
}

export function requireEntry(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${where} must be an object, got ${kindOf(value)}`);
  }
  return value;
}

/** Writes "json['column']: value", with "null" for a missing value. */
export function logColumn(row: Row, column: string, separator = ' '): void {
  const value = columnValue(row, column);
  log(
    `json['${column}']:${separator}${value === undefined || value === null ? 'null' : String(value)}`,
  );
}
