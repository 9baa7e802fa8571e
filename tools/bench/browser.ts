import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';

import { appExtra } from '../appExtra';
import { startWebServer, type WebServer } from '../serve-web/server';
import { startSyncServer } from '../sync-server/server';
import { serveBlankApp } from './blankApp';
import { closeBrowser, launch, workerClock } from './chromium';
import { benchDatabaseStart } from './databaseStart';
import { keystrokeProbe } from './keystroke';
import { median, record } from './measure';
import { runsOf } from './quick';

export { closeBrowser, launch } from './chromium';

const root = join(__dirname, '..', '..');
const shippedDb = join(root, 'assets', 'data', 'kabinet1.sqlite');
const frame = 1000 / 60;
const runs = runsOf(7);
const phone = { width: 412, height: 915 };

export interface BuiltApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the web app into `dir` against a local sync server and serves it. */
export async function buildAndServe(dir: string): Promise<BuiltApp> {
  const sync = await startSyncServer({
    db: shippedDb,
    port: 0,
    apiKey: appExtra().apiKey,
    log: () => undefined,
  });
  const host = `http://127.0.0.1:${sync.port}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: root,
    env: { ...process.env, PENARAYA_SYNC_HOST: host, PENARAYA_IMAGE_HOST: host },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const web: WebServer = await startWebServer({ dir, quiet: true });
  return {
    url: web.url,
    close: async () => {
      await web.close();
      await sync.close();
    },
  };
}

/** The list's rows for the typed text are in the document: the list names the text it shows. */
const listShown = `[...document.querySelectorAll('[data-testid="record-list"]')]
  .some((node) => node.offsetParent !== null && node.dataset.query === field.value)`;
const probe = keystrokeProbe(listShown, ['data-query']);

async function quiet(page: Page, ms = 400, limit = 10_000): Promise<void> {
  await page.waitForFunction(`performance.now() - window.__bench.lastChange > ${ms}`, undefined, {
    timeout: limit,
    polling: 50,
  });
}

/** In-app navigation, as a link would do it, keeping the page and its open database. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate'))`,
  );
}

async function openPage(url: string, watchWorker = false): Promise<Page> {
  const context = await (await launch()).newContext({ viewport: phone });
  if (watchWorker) await context.addInitScript(workerClock);
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(probe);
  return page;
}

/** The same probe on a bare text field: what the browser itself takes from keydown to paint. */
export async function keystrokeFloor(): Promise<number> {
  const context = await (await launch()).newContext({ viewport: phone });
  const page = await context.newPage();
  await page.setContent('<input autofocus>');
  await page.evaluate(keystrokeProbe());
  await page.focus('input');
  const times: number[] = [];
  for (let run = 0; run <= 3 * runs; run += 1) {
    await page.evaluate('window.__bench.plain.length = 0');
    await page.keyboard.type('b');
    await page.waitForTimeout(100);
    const paints = (await page.evaluate('window.__bench.plain')) as number[];
    if (run > 0) times.push(paints[paints.length - 1]);
  }
  await context.close();
  return median(times);
}

/** The list shows the field's text and nothing has changed for a while. The field's own text is
 * no change the page can see, so quiet alone could end before the list had changed. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(`(() => {
    const field = document.activeElement;
    return ${listShown};
  })()`);
  await quiet(page);
}

const reset = 'window.__bench.painted.length = 0; window.__bench.plain.length = 0';

/** One, two and four letters and the clear: keydown to the paint of the list's rows for the new
 * text, keydown to the last change of the list, and keydown to the next paint. */
export async function benchListSearch(url: string, path: string, title: string): Promise<void> {
  const page = await openPage(url + path);
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  await page.getByRole('button', { name: 'Carian' }).click();
  const field = page.getByPlaceholder('carian..');
  await field.click();
  await quiet(page);
  const steps = ['b', 'ba', 'batu', ''];
  const empty = (): Record<string, number[]> => Object.fromEntries(steps.map((s) => [s, []]));
  const [shown, settle, next] = [empty(), empty(), empty()];
  for (let run = 0; run <= runs; run += 1) {
    for (const step of steps) {
      if (step === '') {
        // Back to "b" first; the measured key is the last backspace.
        for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
        await settled(page);
        await page.evaluate(reset);
        await page.keyboard.press('Backspace');
      } else {
        // "bat" first: the measured key is the "u", typed once the list shows "bat" (a key
        // straight after another waits for the frame after that key's).
        if (step === 'batu') {
          await page.keyboard.type('t');
          await settled(page);
        }
        await page.evaluate(reset);
        await page.keyboard.type(step.slice(-1));
      }
      await settled(page);
      const bench = (await page.evaluate('window.__bench')) as {
        painted: number[];
        plain: number[];
        lastChange: number;
        keyAt: number;
      };
      if (run > 0) {
        shown[step].push(bench.painted[bench.painted.length - 1]);
        next[step].push(bench.plain[bench.plain.length - 1]);
        settle[step].push(bench.lastChange - bench.keyAt);
      }
    }
  }
  const named: Record<string, string> = {
    b: '"" → "b"',
    ba: '"b" → "ba"',
    batu: '"bat" → "batu"',
    '': '"b" → "" (cleared from "batu" by backspace)',
  };
  for (const step of steps) {
    const figure = `${title} search ${named[step]}`;
    record(`${figure}, keydown to its rows painted`, median(shown[step]), frame, 'one frame');
    record(
      `${figure}, keydown to the last change of the list`,
      median(settle[step]),
      100,
      'idle within',
    );
    record(`${figure}, keydown to next paint`, median(next[step]), frame, 'one frame');
  }
  await page.context().close();
}

/** The DUN query alone, in SQLite: the statement the app sends, caught on its way. */
async function dunQueryTime(dir: string): Promise<number> {
  let statement = '';
  const access = new NodeAccess(mkdtempSync(join(dir, 'query-')));
  const open = access.openDatabase.bind(access);
  access.openDatabase = async (file) => {
    const connection = await open(file);
    const rawQuery = connection.rawQuery.bind(connection);
    connection.rawQuery = (sql, args) => {
      statement = sql;
      return rawQuery(sql, args);
    };
    return connection;
  };
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(access, new NodeAssets(root));
  const previous = setLogSink(() => undefined);
  await DatabaseHelper.instance.getAllDuns();
  setLogSink(previous);
  DatabaseHelper.resetForTests();
  const db = new Database(shippedDb, { readonly: true });
  const prepared = db.prepare(statement);
  prepared.all();
  const times: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const start = performance.now();
    prepared.all();
    times.push(performance.now() - start);
  }
  db.close();
  return median(times);
}

const filled = `(() => {
  const list = document.querySelector('[data-testid="record-list"]');
  if (!list) return false;
  const bottom = list.getBoundingClientRect().bottom;
  return [...list.querySelectorAll('[data-testid^="entry-"]')].some((e) => e.getBoundingClientRect().bottom >= bottom);
})()`;

// A sync in another tab, told to this one the way the app tells it: the lists the page keeps
// are dropped. A second channel of the page hears the same message after the app's (channels
// are told in the order they were made) and opens the list at once, before the app has read
// the lists again in idle time, so the opening reads its rows from the database.
const afterSyncElsewhere = (path: string) => `new Promise((done) => {
  const tell = new BroadcastChannel('penaraya-directory');
  const hear = new BroadcastChannel('penaraya-directory');
  hear.onmessage = () => {
    history.pushState(null, '', ${JSON.stringify(path)});
    dispatchEvent(new PopStateEvent('popstate'));
    tell.close();
    hear.close();
    done();
  };
  tell.postMessage(1);
})`;

// From the frame after the step that navigates: the paint after the first entry is in the
// document, and the paint after the list is filled to its lower edge.
const opened = `new Promise((done) => {
  const times = {};
  const afterPaint = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      times[name] = performance.now();
      if (times.first !== undefined && times.filled !== undefined) done(times);
    };
    channel.port2.postMessage(0);
  };
  let first = false;
  const check = () => {
    if (!first && document.querySelector('[data-testid="record-list"] [data-testid^="entry-"]')) {
      first = true;
      afterPaint('first');
    }
    if (${filled}) afterPaint('filled');
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

type Openings = { first: number[]; filled: number[]; inWorker: number[] };

/** Opens /dun from the home screen `runs` times after a warm-up: as the list is opened again
 * (its rows kept from an earlier opening), or `afresh`, right after a sync elsewhere. */
async function timeOpenings(page: Page, afresh: boolean): Promise<Openings> {
  const times: Openings = { first: [], filled: [], inWorker: [] };
  for (let run = 0; run <= runs; run += 1) {
    await page.evaluate('history.back()');
    await page.waitForFunction(`!document.querySelector('[data-testid="record-list"]')`);
    await quiet(page, 300);
    // Timed from before the step that navigates, as a link's navigation is; the watch starts in
    // the same task.
    const start = (await page.evaluate(`(() => {
      window.__worker.length = 0;
      const start = performance.now();
      window.__opened = ${opened};
      ${afresh ? afterSyncElsewhere('/dun') : `history.pushState(null, '', '/dun'); dispatchEvent(new PopStateEvent('popstate'))`};
      return start;
    })()`)) as number;
    const painted = (await page.evaluate('window.__opened')) as { first: number; filled: number };
    if (run > 0) {
      times.first.push(painted.first - start);
      times.filled.push(painted.filled - start);
      const messages = (await page.evaluate('window.__worker')) as [string, number][];
      const before = messages.filter(([, at]) => at <= painted.filled);
      if (before.length > 0) times.inWorker.push(before[before.length - 1][1] - before[0][1]);
    }
    await quiet(page, 300);
  }
  return times;
}

/** Navigation to a list, with the database already open, until the last entry the screen
 * shows is painted: opened again, and right after a sync, when its rows are read again. */
export async function benchOpen(url: string, dir: string): Promise<void> {
  const page = await openPage(url + '/', true);
  await page.waitForSelector('#root > *');
  await goTo(page, '/dun');
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  const kept = await timeOpenings(page, false);
  const afresh = await timeOpenings(page, true);
  await page.context().close();
  const query = await dunQueryTime(dir);
  const goal = `2 × (DUN query (${query.toFixed(1)} ms) + one frame)`;
  record(
    'open /dun again (its list kept in memory), to the first entry painted',
    median(kept.first),
    2 * (query + frame),
    goal,
  );
  record(
    'open /dun again, to the list filled to its lower edge and painted',
    median(kept.filled),
    median(kept.first),
    'to the first entry painted',
  );
  const baseline = `3 × DUN query (${query.toFixed(1)} ms) + one frame`;
  record(
    'open /dun, database open, to last visible entry painted',
    median(kept.filled),
    3 * query + frame,
    baseline,
  );
  record(
    'open /dun right after a sync (rows read again), to last visible entry painted',
    median(afresh.filled),
    3 * query + frame,
    baseline,
  );
  record(
    'open /dun right after a sync: of that, the SQLite worker (first message to last answer)',
    median(afresh.inWorker),
    query,
    'DUN query in SQLite',
  );
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The console keeps what was written to it for a debugger; that is not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

const lists = ['/kabinet', '/exco', '/parlimen', '/dun'];

async function openAndClose(page: Page, path: string): Promise<void> {
  await goTo(page, path);
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  await quiet(page, 200);
  await page.evaluate('history.back()');
  await page.waitForFunction(`!document.querySelector('[data-testid="record-list"]')`);
}

/** Main-thread heap once every list has been open, against a blank app; then again after ten
 * more openings of each, against the first figure. */
async function benchHeap(url: string, blankUrl: string): Promise<void> {
  const page = await openPage(url + '/');
  await page.waitForSelector('#root > *');
  for (const path of lists) await openAndClose(page, path);
  await quiet(page, 500);
  const after = await heapMiB(page);
  const blankPage = await openPage(blankUrl);
  await blankPage.waitForSelector('#root > *');
  await quiet(blankPage, 500);
  const blank = await heapMiB(blankPage);
  await blankPage.context().close();
  record('JS heap after opening all four lists', after, blank, 'blank Expo app', 'MiB');
  for (let round = 0; round < 10; round += 1) {
    for (const path of lists) await openAndClose(page, path);
  }
  await quiet(page, 500);
  const later = await heapMiB(page);
  record(
    'JS heap after opening and closing each list ten times more',
    later,
    after,
    'after the first opening',
    'MiB',
  );
  await page.context().close();
}

/** The list figures in Chromium, on the web build at phone size, each beside its baseline. */
export async function benchBrowser(dir: string): Promise<void> {
  const app = await buildAndServe(join(dir, 'web'));
  const blank = await serveBlankApp(dir);
  try {
    record('a bare text field, keydown to next paint', await keystrokeFloor(), frame, 'one frame');
    await benchListSearch(app.url, '/dun', 'DUN');
    await benchListSearch(app.url, '/parlimen', 'Parlimen');
    await benchListSearch(app.url, '/exco', 'Exco');
    await benchListSearch(app.url, '/kabinet', 'Kabinet');
    await benchOpen(app.url, dir);
    await benchDatabaseStart(app.url, runs);
    await benchHeap(app.url, blank.url);
  } finally {
    await closeBrowser();
    await blank.close();
    await app.close();
  }
}
