/*
 * Turns whatever arrives on the tabs' channel into a typed message, or into a short text saying
 * why it was refused. The sender is checked first, then the fields each `kind` needs; a call's
 * payload goes through isCall, which asks per `op` for the fields TabHost reads. The result is
 * built anew from the checked fields, so extra ones beside them fall away, while the call and a
 * reply's value are passed on as received. No state is kept, and callers tell the outcomes apart
 * by type: a string is a refusal.
 */
import type { BatchStep, BoundStatement, SqlValue } from '@/platform/sqlite/SqliteAccess';
import type { TabCall } from '@/platform/sqlite/tabHost';

/** What the tabs of today's build say to each other on the database channel. */
export type TabMessage =
  | { kind: 'who'; from: string }
  | { kind: 'owner'; from: string; version?: number }
  | { kind: 'call'; from: string; to: string; id: number; call: TabCall }
  | { kind: 'reply'; from: string; to: string; id: number; ok: true; value: unknown }
  | { kind: 'reply'; from: string; to: string; id: number; ok: false; message: string };

// Any page of the site can post on the tabs' channel, so a message is read as strictly as a
// sync answer: a wrong shape is dropped, never half believed.
type Fields = Record<string, unknown>;

/**
 * null and arrays are of typeof 'object' too; without the null test, reading `from` off a null
 * message would throw.
 */
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTabId = (value: unknown): value is string =>
  isText(value) && value.length > 0 && value.length <= 64;
/**
 * Zero passes; -1, 1.5, NaN and 2 ** 53 do not.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    value instanceof Uint8Array
  );
}

const isArgs = (value: unknown): value is SqlValue[] =>
  Array.isArray(value) && value.every(isSqlValue);

const isBound = (value: unknown): value is BoundStatement =>
  isFields(value) && isText(value.sql) && isArgs(value.args);

/**
 * A probing step needs all three statements up front, as which of the two follows is known only
 * once the probe has run.
 */
const isStep = (value: unknown): value is BatchStep =>
  isBound(value) ||
  (isFields(value) && isBound(value.probe) && isBound(value.ifRow) && isBound(value.otherwise));

function isCall(value: unknown): value is TabCall {
  if (!isFields(value) || !isText(value.op)) return false;
  const withPath = isText(value.path);
  switch (value.op) {
    case 'getDatabasesPath':
      return true;
    case 'databaseExists':
    case 'createDirectory':
    case 'openDatabase':
    case 'fileExists':
    case 'begin':
    case 'commit':
    case 'rollback':
    case 'close':
      return withPath;
    case 'writeFileAtomic':
    case 'openInMemory':
      return withPath && value.bytes instanceof Uint8Array;
    case 'moveFile':
      return withPath && isText(value.to);
    case 'rawQuery':
    case 'rawInsert':
    case 'rawUpdate':
      return withPath && isText(value.sql) && isArgs(value.args);
    case 'hasRow':
      return withPath && isText(value.table) && isText(value.where) && isArgs(value.args);
    case 'execute':
      return withPath && isText(value.sql);
    case 'batch':
      return withPath && Array.isArray(value.steps) && value.steps.every(isStep);
    // TabHost's switch has no default branch, so an unknown `op` has to stop here.
    default:
      return false;
  }
}

/** The message of another tab, or the reason it is not one. */
export function readTabMessage(data: unknown): TabMessage | string {
  if (!isFields(data)) return `not an object (${data === null ? 'null' : typeof data})`;
  if (!isTabId(data.from)) return 'no sender';
  switch (data.kind) {
    case 'who':
      return { kind: 'who', from: data.from };
    case 'owner':
      if (data.version !== undefined && !isCount(data.version)) return 'a bad version';
      // Without a version the key is left out altogether, not set to undefined.
      return data.version === undefined
        ? { kind: 'owner', from: data.from }
        : { kind: 'owner', from: data.from, version: data.version };
    case 'call':
      if (!isTabId(data.to) || !isCount(data.id)) return 'a call without address';
      if (!isCall(data.call)) return 'an unknown call';
      return { kind: 'call', from: data.from, to: data.to, id: data.id, call: data.call };
    case 'reply': {
      if (!isTabId(data.to) || !isCount(data.id)) return 'a reply without address';
      const reply = { kind: 'reply', from: data.from, to: data.to, id: data.id } as const;
      // The value stays `unknown`: its right shape depends on the call it answers, which is not at
      // hand here.
      if (data.ok === true) return { ...reply, ok: true, value: data.value };
      if (data.ok === false && isText(data.message)) {
        return { ...reply, ok: false, message: data.message };
      }
      return 'a reply without outcome';
    }
    default:
      // String() comes first because `kind` can be anything, even undefined; quoting and the cut
      // at 40 characters keep a long one short. A kind of steal reads: an unknown kind "steal".
      return `an unknown kind ${JSON.stringify(String(data.kind)).slice(0, 40)}`;
  }
}
