/*
 * Times how long a sync answer takes to store through the app's helper, against a floor of one
 * prepared upsert per table in a single transaction. changedRows builds the answer from the
 * shipped database, and the Node and Chromium benches each apply it to fresh copies of that file.
 * The Node bench does its timing in this process. The Chromium bench exports a small page, serves
 * it with the answer and a floor worker beside it, and reads the figures back from one console
 * line.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { buildSync } from 'esbuild';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper, type SyncTable } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess, toBindable } from '@/platform/sqlite/nodeAccess';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/browser';
import { startWebServer } from '../serve-web/server';
import { exportEntry } from './entryExport';
import { median, record, report } from './measure';
import { quick } from './quick';
import {
  applyThroughHelper,
  floorUpsert,
  floorValues,
  rowCount,
  type Answer,
  type Row,
} from './syncApplyRows';

const root = join(__dirname, '..', '..');
const shipped = join(root, 'assets', 'data', 'kabinet1.sqlite');

// Roughly the shape of the directory: people and assembly seats dominate.
const SHARE: Readonly<Record<SyncTable, number>> = {
  kabinet: 0.05,
  exco: 0.08,
  parlimen: 0.12,
  dun: 0.3,
  person: 0.4,
  ministry: 0.02,
  news: 0.03,
};

/** `total` changed rows drawn from the shipped directory: each table's stored rows come back
 * changed (updates), and further copies under new ids fill the rest (inserts). */
export function changedRows(total: number): Answer {
  // Read-only, since this is the shipped file itself and not a copy.
  const db = new Database(shipped, { readonly: true });
  try {
    const answer = {} as Record<SyncTable, Row[]>;
    for (const table of Object.keys(SHARE) as SyncTable[]) {
      const stored = db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
      // For 10,000 rows this gives 3,000 for dun and 4,000 for person; the shares add up to 1.
      const count = Math.round(total * SHARE[table]);
      // Walks the stored rows again and again until count is reached, so each table needs at least
      // one stored row.
      answer[table] = Array.from({ length: count }, (_, i) => {
        const { code, ...rest } = stored[i % stored.length];
        const round = Math.floor(i / stored.length);
        // The helper's dun upsert takes the code under the key "dun", and floorValues reads it
        // from there as well. Where a table has no code, the key is undefined and floorValues
        // binds null.
        const row: Row = table === 'dun' ? { ...rest, dun: code } : { ...rest, code };
        // The first pass keeps the stored ids, which makes updates; later passes shift them, which
        // makes inserts. With 200 stored rows, i = 450 takes row 50 in round 2 and adds 2,000,000
        // to its id. Stored ids must stay below 1,000,000 or the passes could collide.
        return {
          ...row,
          id: (row.id as number) + round * 1_000_000,
          last_update: '2027-01-01 00:00:00',
        };
      });
    }
    return answer;
  } finally {
    db.close();
  }
}

/**
 * Preparing the statements and committing both fall inside the measured time; opening and closing
 * the file do not.
 */
function applyFloor(file: string, answer: Answer): number {
  const db = new Database(file);
  try {
    const start = performance.now();
    const statements = new Map(
      (Object.keys(answer) as SyncTable[]).map((t) => [t, db.prepare(floorUpsert(t))]),
    );
    // transaction() only wraps the function; the call at the end runs it, committing on return and
    // rolling back if a row throws.
    db.transaction(() => {
      for (const [table, statement] of statements) {
        for (const row of answer[table]) statement.run(...floorValues(table, row).map(toBindable));
      }
    })();
    return performance.now() - start;
  } finally {
    db.close();
  }
}

/** Both sync-apply figures: Node, then Chromium (with the DUN query there). */
export async function benchSyncApplyFloor(): Promise<void> {
  const [total, runs] = quick ? [500, 1] : [10_000, 7];
  await benchSyncApplyNode(total, runs);
  await benchSyncApplyWeb(total, runs);
}

/** Storing 10,000 synced rows through the app's upserts against the SQLite floor. */
export async function benchSyncApplyNode(total = 10_000, runs = 7): Promise<void> {
  // Silences the app's log so that writing it does not weigh on the timings; the previous sink is
  // put back in finally.
  const previousSink = setLogSink(() => undefined);
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-sync-apply-'));
  try {
    // Recreates the assets/data layout under dir, which NodeAssets receives below as its root.
    mkdirSync(join(dir, 'assets', 'data'), { recursive: true });
    copyFileSync(shipped, join(dir, 'assets', 'data', 'kabinet1.sqlite'));
    const answer = changedRows(total);
    const helperTimes: number[] = [];
    const floorTimes: number[] = [];
    // The first round warms up and is not counted.
    for (let run = 0; run <= runs; run += 1) {
      const work = mkdtempSync(join(dir, 'run-'));
      // Drops the helper of the round before, so that the instance fetched below uses the new
      // folder and starts without the rows already applied.
      DatabaseHelper.resetForTests();
      DatabaseHelper.configure(new NodeAccess(work), new NodeAssets(dir));
      const helper = DatabaseHelper.instance;
      // Waits for the database to be open before the clock starts, leaving only the upserts and
      // their transaction in the figure.
      await helper.database;
      let start = performance.now();
      await applyThroughHelper(helper, answer);
      const helperTime = performance.now() - start;
      DatabaseHelper.resetForTests();

      // The floor gets its own untouched copy, so it meets the same mix of updates and inserts as
      // the helper did.
      const floorFile = join(work, 'floor.sqlite');
      copyFileSync(shipped, floorFile);
      start = performance.now();
      const floorTime = applyFloor(floorFile, answer);
      if (run > 0) {
        helperTimes.push(helperTime);
        floorTimes.push(floorTime);
      }
    }
    report(
      `sync apply in Node, ${rowCount(answer)} rows: upserts / one prepared upsert per table`,
      median(helperTimes),
      median(floorTimes),
    );
  } finally {
    setLogSink(previousSink);
    rmSync(dir, { recursive: true, force: true });
  }
}

const FLOOR = 'the same on sqlite-wasm in a worker (SAH pool)';

/** The same in Chromium: a bench-only web build of the store runs the app's upserts and the
 * DUN query on the app's database worker, and the floor worker runs the same statements
 * straight on sqlite-wasm, in the same page. */
export async function benchSyncApplyWeb(total = 10_000, runs = 7): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-sync-apply-web-'));
  try {
    const project = join(dir, 'project');
    const dist = join(dir, 'dist');
    exportEntry(join(__dirname, 'syncApplyWeb.entry.ts'), project, dist);
    // Has to follow the export, as it adds to dist: the page starts its worker from
    // /bench/floorWorker.mjs.
    writeFloorWorker(join(dist, 'bench'));
    const answer = changedRows(total);
    // The page fetches this file, so both sides in Chromium apply the very rows that are counted
    // here.
    writeFileSync(join(dist, 'bench-answer.json'), JSON.stringify(answer));

    const web = await startWebServer({ dir: dist, quiet: true });
    const found = findChromium();
    const browser = await chromium.launch({
      executablePath: found.path,
      args: [...chromiumArgs, ...found.args],
    });
    try {
      const page = await browser.newPage();
      // The listener is attached before goto so that the page's line cannot be missed. Only text
      // after "BENCH " matters, and a promise settles once, so the first such line wins.
      const result = new Promise<string>((resolve) => {
        page.on('console', (message) => {
          const text = message.text();
          if (text.startsWith('BENCH ')) resolve(text.slice('BENCH '.length));
        });
      });
      await page.goto(`${web.url}/?runs=${runs}`);
      const text = await result;
      // The page reports an error as "BENCH FAILED ..."; throwing here turns it into a failed
      // bench, and the finally blocks still clean up.
      if (text.startsWith('FAILED')) throw new Error(text);
      // Each array holds milliseconds per counted round. The page runs three times as many query
      // rounds as apply rounds: 21 and 7 when runs is 7.
      const figures = JSON.parse(text) as Record<
        'query' | 'queryFloor' | 'helper' | 'floor',
        number[]
      >;
      record(
        "DUN query in Chromium, through the app's database worker",
        median(figures.query),
        median(figures.queryFloor),
        FLOOR,
      );
      record(
        `sync apply in Chromium (OPFS), ${rowCount(answer)} rows, the app's upserts in one transaction`,
        median(figures.helper),
        median(figures.floor),
        `${FLOOR}, one prepared upsert per table`,
      );
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The floor worker and its wasm, beside the bench page. */
function writeFloorWorker(out: string): void {
  mkdirSync(out, { recursive: true });
  // Bundled into one ES module, because the page starts it as a module worker and the browser
  // cannot resolve bare package imports by itself.
  buildSync({
    entryPoints: [join(__dirname, 'floorWorker.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outfile: join(out, 'floorWorker.mjs'),
    logLevel: 'silent',
  });
  // The bundle carries only the script, so the wasm binary is copied next to it.
  copyFileSync(
    join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist', 'sqlite3.wasm'),
    join(out, 'sqlite3.wasm'),
  );
}
