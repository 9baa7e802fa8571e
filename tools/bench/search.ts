/*
 * Measures the seat directory's search in two settings and passes every figure, with its baseline,
 * to record. In Node it times building the index against reading the four lists it is built from,
 * and weighs the heap the index adds. In a browser it types into the search screen of a served web
 * build and times keydown to paint, against one 60 Hz frame and against a bare text field. The
 * Node part runs first, and the build is served only after it. Sample counts go through runsOf, so
 * a quick pass takes one of each.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { SearchIndex, type DirectoryLists } from '@/services/search/SearchIndex';

import { buildAndServe, closeBrowser, keystrokeFloor, launch } from './browser';
import { keystrokeProbe } from './keystroke';
import { runsOf } from './quick';
import { median, record } from './measure';

const root = join(__dirname, '..', '..');
const frame = 1000 / 60;
const runs = runsOf(7);
const phone = { width: 412, height: 915 };

/** The results for the typed text are in the document: the results region names its query. */
const probe = keystrokeProbe(`(() => {
  const region = [...document.querySelectorAll('[data-testid="search-results"]')]
    .find((node) => node.offsetParent !== null);
  return region !== undefined && region.getAttribute('aria-label') === 'Carian: ' + field.value;
})()`);

/** 1, 2 and 4 letters typed into the search screen, each from an empty field. */
async function benchTyping(url: string): Promise<void> {
  const context = await (await launch()).newContext({ viewport: phone });
  const page = await context.newPage();
  // Opening with a query and waiting for its first hit means the search already answers before
  // anything is timed. The page must not navigate after the probe is installed, since
  // window.__bench would be lost with the document.
  await page.goto(url + '/cari?q=a');
  await page.locator('[data-testid="search-hit-orang-0"]').first().waitFor();
  await page.evaluate(probe);
  const field = page.locator('[data-testid="search-page-field"]:visible');
  const words: Record<number, string> = { 1: 't', 2: 'ta', 4: 'tanj' };
  const painted: Record<number, number[]> = { 1: [], 2: [], 4: [] };
  const plain: Record<number, number[]> = { 1: [], 2: [], 4: [] };
  for (let run = 0; run <= runs; run += 1) {
    for (const letters of [1, 2, 4]) {
      // Only the last letter is really typed; the rest is filled in beforehand. For "tanj" the
      // field gets "tan" and the timed key is "j", while for "t" it starts empty.
      await field.fill(words[letters].slice(0, -1));
      await page.waitForTimeout(150);
      // The fill can leave samples too, so after the pause both arrays are emptied in place and
      // what follows belongs to the one keystroke.
      await page.evaluate('window.__bench.painted.length = 0; window.__bench.plain.length = 0');
      await page.keyboard.type(words[letters].slice(-1));
      await page.waitForFunction('window.__bench.painted.length > 0', undefined, { timeout: 5000 });
      // Results may be painted before the plain samples are all in, so these get a little longer.
      await page.waitForTimeout(100);
      // Round 0 is a warm-up, which is why the loop runs to runs inclusive.
      if (run === 0) continue;
      const bench = (await page.evaluate('window.__bench')) as {
        painted: number[];
        plain: number[];
      };
      painted[letters].push(bench.painted[0]);
      // With no plain sample this pushes undefined, which median leaves out.
      plain[letters].push(bench.plain[bench.plain.length - 1]);
    }
  }
  const floor = await keystrokeFloor();
  record('a bare text field, keydown to next paint (search run)', floor, frame, 'one frame');
  for (const letters of [1, 2, 4]) {
    const shown = `"${words[letters]}"`;
    record(
      `search ${shown} (${letters} letter${letters > 1 ? 's' : ''}), keydown to results painted`,
      median(painted[letters]),
      frame,
      'one frame',
    );
    record(
      `search ${shown}, keydown to results painted, against the bare field`,
      median(painted[letters]),
      floor,
      'bare text field',
    );
    record(`search ${shown}, keydown to next paint`, median(plain[letters]), frame, 'one frame');
  }
  await context.close();
}

async function loadLists(): Promise<{ lists: DirectoryLists; queries: number }> {
  const times: number[] = [];
  let lists: DirectoryLists | null = null;
  const helper = DatabaseHelper.instance;
  // Only the last round's lists are returned. runsOf gives at least one round here, so the
  // assertion on return holds.
  for (let run = 0; run < runsOf(7); run += 1) {
    const start = performance.now();
    const [kabinet, exco, parlimen, dun] = await Promise.all([
      helper.getAllMinisters(),
      helper.getAllExcos(),
      helper.getAllParlimens(),
      helper.getAllDuns(),
    ]);
    times.push(performance.now() - start);
    lists = { kabinet, exco, parlimen, dun };
  }
  return { lists: lists!, queries: median(times) };
}

// The flag must be set before the new context is made: gc is added to a context as it is created,
// so the one already running would not have it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Collects first, so that the reading counts reachable objects and not garbage awaiting
 * collection.
 */
function heapUsed(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Building the index from the four lists, beside reading those lists; and the heap it adds. */
async function benchBuild(dir: string): Promise<void> {
  setLogSink(() => undefined);
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(new NodeAccess(mkdtempSync(join(dir, 'search-'))), new NodeAssets(root));
  const { lists, queries } = await loadLists();
  const builds: number[] = [];
  let index: SearchIndex | null = null;
  for (let run = 0; run < runsOf(9); run += 1) {
    const start = performance.now();
    index = new SearchIndex(lists);
    builds.push(performance.now() - start);
  }
  record(
    `search index build over ${index!.size} entries (Node)`,
    median(builds),
    queries,
    'the four list queries (Node)',
  );
  // Lets the last timed index go before the first reading. Were it collected between the two
  // readings instead, the difference would come out short by about one index.
  index = null;
  const before = heapUsed();
  const kept = new SearchIndex(lists);
  const after = heapUsed();
  const lists0 = heapUsed();
  record(
    'heap added by the search index (Node)',
    (after - before) / 1024 / 1024,
    lists0 / 1024 / 1024,
    'whole heap with the lists and the index',
    'MiB',
  );
  // Using the index after the last reading keeps it reachable until then; otherwise the engine
  // could collect it early and the added heap would vanish from the figure.
  void kept.search('a');
  DatabaseHelper.resetForTests();
}

export async function benchSearch(dir: string): Promise<void> {
  await benchBuild(dir);
  const app = await buildAndServe(join(dir, 'web-search'));
  try {
    await benchTyping(app.url);
  } finally {
    // Runs even when typing fails, and closes the browser before the server its page came from.
    await closeBrowser();
    await app.close();
  }
}

// `npx tsx tools/bench/search.ts` runs these figures alone.
if (require.main === module) {
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-bench-search-'));
  benchSearch(dir)
    .catch((error: unknown) => {
      // Sets the exit code without exiting, so the temporary directory is still removed
      // afterwards.
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => rmSync(dir, { recursive: true, force: true }));
}
