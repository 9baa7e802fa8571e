/*
 * Floods a forked sync server with distinct stamp sets, which its answer cache cannot have seen,
 * and measures what that does to a copy that is already up to date. For each coding a new server
 * is started and first timed with no storm. Then 100 workers drain a shared list of targets while
 * a separate probe process keeps asking for the up-to-date answer. The order of the peak() calls
 * matters, because each one resets what the server has gathered.
 */
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { SYNC_TABLES } from '../sync-server/server';
import { record } from './measure';
import { quick } from './quick';
import { copies, KEY, startChild, url, type Server } from './syncServerLoad';

type Stamps = Record<(typeof SYNC_TABLES)[number], string>;

const STORM = quick ? 200 : 2_000;
const CONNECTIONS = 100;
const MiB = 1024 * 1024;

/** `count` distinct sets of valid stamps, each table's a second somewhere in 2019–2027. */
function stormStamps(count: number): Stamps[] {
  // The fixed seed makes each call draw the same sequence, so the br and gzip rounds, and later
  // runs, send the same sets.
  let seed = 20270102;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const from = Date.UTC(2019, 0, 1);
  const span = Date.UTC(2027, 0, 1) - from;
  const seen = new Set<string>();
  const sets: Stamps[] = [];
  while (sets.length < count) {
    const stamps = {} as Stamps;
    for (const table of SYNC_TABLES) {
      // Cuts the offset to whole seconds, then turns "2019-01-01T00:00:00.000Z" into "2019-01-01
      // 00:00:00".
      const instant = new Date(from + Math.floor((random() * span) / 1000) * 1000);
      stamps[table] = instant.toISOString().slice(0, 19).replace('T', ' ');
    }
    const key = JSON.stringify(stamps);
    if (!seen.has(key)) {
      seen.add(key);
      sets.push(stamps);
    }
  }
  return sets;
}

interface Reply {
  readonly status: number;
  readonly ms: number;
}

function ask(agent: Agent, target: string, coding: string): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      target,
      { agent, headers: { apikey: KEY, 'accept-encoding': coding } },
      (res) => {
        // The body has to be drained: without a consumer 'end' would not fire and the socket would
        // not go back to the agent. The time therefore covers the whole body as sent, without
        // decompressing it.
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    // A failed connection resolves with status 0 instead of rejecting, so it is counted among the
    // statuses and does not end the storm through Promise.all.
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end();
  });
}

const p99 = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  // With 50 values the index is floor(49.5) = 49, the slowest one; with 200 it is 198, the second
  // slowest. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
};

/** The up-to-date copy asking again and again, one request at a time, until `done`. */
async function upToDate(server: Server, coding: string, done: () => boolean, least = 0) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const target = url(server.port, copies()[0].stamps);
  const times: number[] = [];
  while (!done() || times.length < least) {
    const reply = await ask(agent, target, coding);
    if (reply.status === 200) times.push(reply.ms);
  }
  agent.destroy();
  return times;
}

/** The same copy from a process of its own, while the storm runs; `stop` yields its times. */
async function probe(server: Server, coding: string): Promise<() => Promise<number[]>> {
  const child = fork(join(__dirname, 'syncProbe.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_PROBE_URL: url(server.port, copies()[0].stamps),
      BENCH_PROBE_KEY: KEY,
      BENCH_PROBE_CODING: coding,
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // The probe's first message says that it is ready. Waiting for it keeps process start-up out of
  // the storm and leaves the next message to be the times.
  await new Promise((resolve) => child.once('message', resolve));
  return () =>
    new Promise((resolve) => {
      child.once('message', (times) => resolve(times as number[]));
      child.send('stop');
    });
}

/**
 * The cache-miss storm: 2,000 distinct stamp sets no copy would send, at 100 connections, while
 * an up-to-date copy keeps asking. Baselines: the same server idle (memory) and the up-to-date
 * copy's p99 with no storm.
 */
export async function benchSyncStorm(): Promise<void> {
  for (const coding of ['br', 'gzip']) {
    const server = await startChild(64);
    try {
      // Warm: the up-to-date copy's answer is made once, as on any server that has served it.
      const quiet = await upToDate(server, coding, () => true, quick ? 50 : 300);
      // Reads the peak of the quiet phase and clears it, so that the peak() after the storm covers
      // the storm alone.
      const idle = await server.peak();
      const targets = stormStamps(STORM).map((stamps) => url(server.port, stamps));
      const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
      const statuses = new Map<number, number>();
      const times: number[] = [];
      const answered: number[] = [];
      let next = 0;
      const stop = await probe(server, coding);
      const started = performance.now();
      const worker = async () => {
        // No await stands between the check and next++, so two workers cannot take the same
        // target.
        while (next < targets.length) {
          const reply = await ask(agent, targets[next++], coding);
          times.push(reply.ms);
          // Kept apart from times, which also holds refused and failed requests; quick refusals
          // would otherwise hide how long real answers took.
          if (reply.status === 200) answered.push(reply.ms);
          statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: CONNECTIONS }, worker));
      const seconds = (performance.now() - started) / 1000;
      const copyTimes = await stop();
      agent.destroy();
      const peak = await server.peak();

      const label = `sync storm, ${STORM} distinct stamp sets, ${CONNECTIONS} conn, ${coding}`;
      // There is no baseline for this rate, so it is recorded against itself.
      record(`${label}, req/s`, STORM / seconds, STORM / seconds, 'itself', 'req/s');
      record(`${label}, p99`, p99(times), p99(quiet), 'up-to-date copy, no storm');
      record(`${label}, up-to-date copy p99`, p99(copyTimes), p99(quiet), 'no storm');
      record(`${label}, peak RSS`, peak / MiB, idle / MiB, 'idle server', 'MiB');
      const shown = [...statuses].map(([status, n]) => `${status}: ${n}`).join(', ');
      console.log(
        `  storm answers: ${shown} (p99 of the 200s ${p99(answered).toFixed(1)} ms); ` +
          `up-to-date copy: ${copyTimes.length} answers`,
      );
    } finally {
      await server.stop();
    }
  }
}
