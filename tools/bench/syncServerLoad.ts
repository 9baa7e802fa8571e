/*
 * Measures the sync server from outside its process: first the size of its answers, then
 * throughput and latency over loopback. startChild forks a server and wraps its message channel in
 * a handle, copies takes stamp sets from recorded release states, and url turns one set into a
 * request. The benchmark loads a server that computes each answer anew, then one that caches, and
 * records the two figures side by side. Both servers stay up for the whole run, but only one is
 * under load at a time.
 */
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';

import { readRecord, releaseStates } from '../build-db/releases';
import { DEFAULT_OUT, RELEASE_FILE } from '../build-db/build';
import {
  SYNC_PATH,
  SYNC_TABLES,
  SyncAnswer,
  changedRows,
  parseStamps,
} from '../sync-server/server';
import { record } from './measure';

export const KEY = 'BENCHK0001';
const DURATION_S = Number(process.env.BENCH_SYNC_SECONDS ?? '4');
const CONNECTIONS = [10, 100, 500] as const;

type Stamps = Record<(typeof SYNC_TABLES)[number], string>;

export interface Server {
  readonly port: number;
  memory(): Promise<{ rss: number; heapUsed: number }>;
  /** The highest resident size since the last call. */
  peak(): Promise<number>;
  stop(): Promise<void>;
}

/**
 * Resolves once the child reports its port. The child listens on port 0, so the system picks a
 * free one and two servers can run side by side. The caller owns the process and has to call
 * stop().
 */
export function startChild(cachedAnswers: number, busyLimit?: number): Promise<Server> {
  // The tsx import lets Node load the TypeScript child, and --expose-gc provides the global.gc
  // that the child runs before it answers 'memory'.
  const child: ChildProcess = fork(join(__dirname, 'syncServerChild.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: {
      ...process.env,
      BENCH_SYNC_DB: DEFAULT_OUT,
      BENCH_SYNC_KEY: KEY,
      BENCH_SYNC_CACHED: String(cachedAnswers),
      ...(busyLimit === undefined ? {} : { BENCH_SYNC_BUSY: String(busyLimit) }),
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Takes whatever message comes next; nothing ties a reply to its question. Ask one thing at a
  // time, since two overlapping calls would both resolve with the first reply.
  const next = <T>(): Promise<T> =>
    new Promise((resolve, reject) => {
      child.once('message', (message) => resolve(message as T));
      child.once('error', reject);
    });
  return next<{ port: number }>().then(({ port }) => ({
    port,
    memory: () => {
      const answer = next<{ rss: number; heapUsed: number }>();
      child.send('memory');
      return answer;
    },
    // Asking also makes the child reset its peak and its delay histogram, so each call covers just
    // the time since the previous one.
    peak: () => {
      const answer = next<{ rss: number; loopP99Ms: number }>();
      child.send('peak');
      return answer.then(({ rss, loopP99Ms }) => {
        console.log(`  server event loop delay p99 since last asked: ${loopP99Ms.toFixed(1)} ms`);
        return rss;
      });
    },
    // Resolves when the process has exited, which the child does after closing its server, not
    // when the message has been sent.
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  }));
}

/** The stamps a copy sends: the newest of each table. */
function newestOf(rows: Map<string, readonly [string, string]>): string {
  // Stamps are compared as text, which gives time order only while they are written largest unit
  // first. A table without rows yields the empty string.
  let newest = '';
  for (const [, stamp] of rows.values()) if (stamp > newest) newest = stamp;
  return newest;
}

/**
 * The order matters to callers: the storm benchmark takes the first entry as the up-to-date copy.
 * At least two release states are needed for the middle entry.
 */
export function copies(): { name: string; stamps: Stamps }[] {
  const states = releaseStates(readRecord(RELEASE_FILE));
  const of = (index: number): Stamps => {
    const state = states[index];
    const stamps = {} as Stamps;
    for (const table of SYNC_TABLES) stamps[table] = newestOf(new Map(state.rows[table]));
    return stamps;
  };
  return [
    { name: 'current copy', stamps: of(states.length - 1) },
    { name: 'one release behind', stamps: of(states.length - 2) },
    { name: 'first release', stamps: of(0) },
  ];
}

export function url(port: number, stamps: Stamps): string {
  return `http://127.0.0.1:${port}${SYNC_PATH}?last_update=${encodeURIComponent(JSON.stringify(stamps))}`;
}

interface Load {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly failed: number;
}

async function load(target: string, connections: number, coding: string | null): Promise<Load> {
  const headers: Record<string, string> = { apikey: KEY };
  // With null the header is left out altogether, which the labels call identity.
  if (coding !== null) headers['accept-encoding'] = coding;
  const result = await autocannon({
    url: target,
    connections,
    duration: DURATION_S,
    headers,
    timeout: 30,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

const MiB = 1024 * 1024;

/** The sync server under load on loopback: answers made once per database state (and
 * compressed once) against the same server computing every answer per request. */
export async function benchSyncServerLoad(): Promise<void> {
  const cases = copies();
  const db = new Database(DEFAULT_OUT, { readonly: true });
  try {
    const empty = Object.fromEntries(SYNC_TABLES.map((t) => [t, ''])) as Stamps;
    for (const { name, stamps } of [...cases, { name: 'empty copy (every row)', stamps: empty }]) {
      const answer = new SyncAnswer(
        Buffer.from(JSON.stringify(changedRows(db, parseStamps(JSON.stringify(stamps))))),
      );
      const gz = (await answer.bytes('gzip')).length;
      const br = (await answer.bytes('br')).length;
      record(`sync answer, ${name}, gzip`, gz, answer.body.length, 'raw', 'B');
      record(`sync answer, ${name}, brotli`, br, answer.body.length, 'raw', 'B');
    }
  } finally {
    db.close();
  }

  // The baseline makes every answer anew, with no limit on work under way.
  const baseline = await startChild(0, Number.MAX_SAFE_INTEGER);
  const cached = await startChild(64);
  try {
    const before = await cached.memory();
    const base = new Map<string, Load>();
    // Three cases at three connection counts make 9 baseline loads, and the two codings below make
    // 18 more: 27 loads, or 108 seconds at the default 4 seconds each.
    for (const { name, stamps } of cases) {
      for (const connections of CONNECTIONS) {
        base.set(
          `${name}:${connections}`,
          await load(url(baseline.port, stamps), connections, null),
        );
      }
    }
    // Both codings are set against the same uncompressed baseline, so the compressed rows show the
    // effect of caching and compression together.
    for (const coding of [null, 'br, gzip'] as const) {
      for (const { name, stamps } of cases) {
        for (const connections of CONNECTIONS) {
          const was = base.get(`${name}:${connections}`) as Load;
          const now = await load(url(cached.port, stamps), connections, coding);
          const label = `sync server, ${name}, ${connections} conn, ${coding === null ? 'identity' : 'br'}`;
          const against = 'per-request answer, identity';
          record(`${label}, req/s`, now.rps, was.rps, against, 'req/s');
          record(`${label}, p50`, now.p50, was.p50, against);
          record(`${label}, p99`, now.p99, was.p99, against);
          if (now.failed > 0 || was.failed > 0) {
            console.log(`  failed requests: ${now.failed} (baseline ${was.failed})`);
          }
        }
      }
    }
    const after = await cached.memory();
    record('sync server RSS after the load', after.rss / MiB, before.rss / MiB, 'before', 'MiB');
    record(
      'sync server heap after the load',
      after.heapUsed / MiB,
      before.heapUsed / MiB,
      'before',
      'MiB',
    );
  } finally {
    await baseline.stop();
    await cached.stop();
  }
}
