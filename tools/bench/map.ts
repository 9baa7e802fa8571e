/*
 * Measures the seat map in three ways: how long it takes to draw, how much it adds to the
 * download, and how evenly it moves under a drag. Drawing is timed on a small page exported for
 * that purpose, which reports its own times through the console. The sizes and the drag come from
 * one build of the full app, made against a local sync server: the files are weighed on disk
 * first, then served and opened in the shared browser. Everything is built in a temporary
 * directory that is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { appExtra } from '../appExtra';
import { buildWeb } from '../build-web/build';
import { pageScripts } from '../build-web/keptScreen';
import { startWebServer } from '../serve-web/server';
import { startSyncServer } from '../sync-server/server';
import { chromiumArgs, findChromium } from '../../e2e/browser';
import { launch } from './browser';
import { exportEntry } from './entryExport';
import { median, record } from './measure';
import { runsOf } from './quick';

const root = join(__dirname, '..', '..');
const frame = 1000 / 60;
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The map's drawing of the 222 federal seats against 222 rectangles of the same library. */
async function benchDraw(dir: string): Promise<void> {
  const project = join(dir, 'map-draw-project');
  const dist = join(dir, 'map-draw-dist');
  exportEntry(join(__dirname, 'mapDraw.entry.tsx'), project, dist);
  const web = await startWebServer({ dir: dist, quiet: true });
  const found = findChromium();
  // A browser of its own, so that closing it below leaves the shared one alone.
  const browser = await chromium.launch({
    executablePath: found.path,
    args: [...chromiumArgs, ...found.args],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // The listener is in place before the page is opened, since a console message sent during
    // loading is not repeated for a late listener. The page's one result line starts with BENCH
    // and goes on with either JSON or FAILED.
    const result = new Promise<string>((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('BENCH ')) resolve(text.slice('BENCH '.length));
      });
    });
    await page.goto(`${web.url}/?runs=${runsOf(9)}`);
    const text = await result;
    if (text.startsWith('FAILED')) throw new Error(text);
    const times = JSON.parse(text) as Record<
      'map' | 'rects' | 'mapPainted' | 'rectsPainted',
      number[]
    >;
    record(
      'seat map, 222 federal seats mounted and laid out',
      median(times.map),
      median(times.rects),
      '222 rectangles, same library',
    );
    record(
      'seat map, 222 federal seats, mount to the frame after paint',
      median(times.mapPainted),
      median(times.rectsPainted),
      '222 rectangles, same library',
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

// Page-side: frame intervals from requestAnimationFrame until told to stop.
const startFrames = `(() => {
  window.__frames = [];
  let last = performance.now();
  window.__framing = true;
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Drags the map with the mouse and returns the intervals between frames in milliseconds. The map's
 * data-tx attribute is read before and after, so a drag that had no effect raises an error instead
 * of giving the even frames of an idle page.
 */
async function dragFrames(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('map').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const before = await page.getByTestId('map').getAttribute('data-tx');
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.evaluate(startFrames);
  // Round and round for about a second and a half, as a finger would.
  for (let i = 0; i < 90; i++) {
    // Two full turns in 90 steps, at 80 pixels from the centre. The last step, 89, stops just
    // short of the second turn, about 79 pixels right of the centre and 11 above it, so the drag
    // does not end where it began and data-tx can show the move.
    const a = (i / 90) * 4 * Math.PI;
    await page.mouse.move(cx + Math.cos(a) * 80, cy + Math.sin(a) * 80);
  }
  await page.mouse.up();
  const moved = (await page.getByTestId('map').getAttribute('data-tx')) !== before;
  if (!moved) throw new Error('the drag did not move the map');
  const frames = (await page.evaluate(
    `(() => { window.__framing = false; return window.__frames; })()`,
  )) as number[];
  // The first interval runs from the start of the script to the first frame, not from frame to
  // frame, so it is left out.
  return frames.slice(1);
}

/**
 * Sorts a copy by number and takes the value at 95% of the length: index 95 for 100 values, index
 * 19, the largest, for 20. An empty list gives NaN.
 */
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};

/** Dragging the map at 412×915, as it is and at 4× throttling. */
async function benchDrag(url: string): Promise<void> {
  for (const rate of [1, 4]) {
    const medians: number[] = [];
    const worst: number[] = [];
    for (let run = 0; run < runsOf(3); run++) {
      // A new context for each run starts without the storage and cache of the run before.
      const context = await (await launch()).newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(url + '/peta');
      await page.getByTestId('map-legend').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      // Throttling starts only once the map has loaded and settled, so it slows the drag and not
      // the loading. A rate of 1 means no throttling.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const frames = await dragFrames(page);
      medians.push(median(frames));
      // Each run is reduced to its own 95th percentile, and the figure recorded is the median of
      // these, so one bad run does not decide it.
      worst.push(p95(frames));
      await context.close();
    }
    const label = rate === 1 ? 'as it is' : `at ${rate}× throttling`;
    record(
      `seat map dragged at 412×915 ${label}, median frame`,
      median(medians),
      frame,
      'one frame',
    );
    record(
      `seat map dragged at 412×915 ${label}, 95th percentile frame`,
      median(worst),
      frame,
      'one frame',
    );
  }
}

/** Map code in the scripts the first screen loads, and the map's data against the finder's. */
function benchSizes(dist: string): void {
  // Only the scripts index.html itself names are counted, each compressed separately.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let first = 0;
  let mapInFirst = 0;
  for (const src of pageScripts(html)) {
    const file = join(dist, src);
    const text = readFileSync(file, 'utf8');
    first += gz(file);
    // Strings only the map's modules hold.
    if (/boundaries-map|makeup-chart|map-in-view/.test(text)) mapInFirst += gz(file);
  }
  record(
    'web JS gzip, first screen: scripts holding seat map code',
    mapInFirst / 1024,
    first / 1024,
    'first screen scripts',
    'KiB',
  );
  const bins: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/^boundaries(-map)?\..*bin$/.test(name)) bins.push(path);
    }
  };
  walk(dist);
  const mapFile = bins.find((f) => /boundaries-map/.test(f));
  if (!mapFile) throw new Error('the export holds no map outlines');
  record(
    'seat map outlines asset, gzip',
    gz(mapFile) / 1024,
    gz(join(root, 'assets', 'data', 'boundaries.bin')) / 1024,
    'boundaries.bin, gzip',
    'KiB',
  );
}

export async function benchMap(dir: string): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'penaraya-map-'));
  try {
    await benchDraw(work);
    // Built as deployed: the chunk the lazy screens share is off index.html.
    const sync = await startSyncServer({
      db: join(root, 'assets', 'data', 'kabinet1.sqlite'),
      port: 0,
      apiKey: appExtra().apiKey,
      log: () => undefined,
    });
    const appDir = join(work, 'web-map');
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // runs, and the build needs it. The server then stays up until the drag is over.
    const host = `http://127.0.0.1:${sync.port}`;
    try {
      await buildWeb({ outDir: appDir, syncHost: host, imageHost: host, quiet: true });
      benchSizes(appDir);
      const web = await startWebServer({ dir: appDir, quiet: true });
      try {
        await benchDrag(web.url);
      } finally {
        await web.close();
      }
    } finally {
      await sync.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    void dir;
  }
}
