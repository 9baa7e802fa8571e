import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/browser';
import { locatedContext, screens } from '../../e2e/screens';
import { buildWeb } from '../build-web/build';
import { pageScripts } from '../build-web/keptScreen';
import { startWebServer, type WebServer } from '../serve-web/server';
import { startSyncServer } from '../sync-server/server';
import { appExtra } from '../appExtra';
import { buildBlankApp } from './blankApp';
import { median, record } from './measure';
import { runsOf } from './quick';

const root = join(__dirname, '..', '..');
const runs = runsOf(7);
// How long a visit is left alone before it is read.
const QUIET_MS = 1000;

/** The app as it is deployed: service worker, headers, precompressed files. */
async function buildApp(dir: string, syncHost: string): Promise<string> {
  const out = join(dir, 'app-dist');
  await buildWeb({ outDir: out, syncHost, imageHost: syncHost, quiet: true });
  return out;
}

/** Gzipped size of every script the export ships (what a first visit downloads at most). */
export function gzippedScripts(dist: string): number {
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(path), { level: 9 }).length;
    }
  };
  walk(dist);
  return total;
}

/** Gzipped size of the scripts the first screen loads: the entry chunk and what it names in
 * index.html, not the chunks of screens opened later. */
function firstScreenScripts(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let total = 0;
  for (const src of pageScripts(html)) {
    total += gzipSync(readFileSync(join(dist, src)), { level: 9 }).length;
  }
  return total;
}

/** Median over `runs` second visits of the time from navigation start until `ready` holds,
 * taken in the page at the frame it first holds; also the first contentful paint. The test is
 * made on every change of the document from a script the page runs before its own, so the
 * figure does not wait for the test harness to attach to the new document. */
async function secondVisits(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ ready: number; fcp: number }> {
  // The ready test is a string Playwright evaluates in the page, which the app's policy forbids.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  await context.addInitScript({
    content: `(() => {
      let seen = false;
      const check = () => {
        if (seen || !document.body || !(${ready})) return;
        seen = true;
        watch.disconnect();
        requestAnimationFrame(() => { window.__benchReady = performance.now(); });
      };
      const watch = new MutationObserver(check);
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    })()`,
  });
  const page = await context.newPage();
  // Nothing is asked of the page until it has had time to be ready: the first script run in a
  // new document (Playwright's own, for any evaluation or polling) takes some 8 ms of the main
  // thread, which, run as the page starts, lands before its first paint.
  const wait = async (): Promise<number> => {
    await page.waitForTimeout(QUIET_MS);
    const handle = await page.waitForFunction(`window.__benchReady`, undefined, {
      polling: 'raf',
      timeout: 60000,
    });
    return (await handle.jsonValue()) as number;
  };
  // The paint entry is posted after the frame that the ready test may already have seen.
  const firstPaint = `new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(-1), 5000);
  })`;
  await page.goto(url);
  await wait(); // the first visit places the database and fills the caches
  // What the first visit leaves for the next (the lists' first rows) is written in idle time.
  await page.waitForTimeout(1500);
  const readyTimes: number[] = [];
  const fcpTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.goto(url);
    readyTimes.push(await wait());
    fcpTimes.push((await page.evaluate(firstPaint)) as number);
  }
  await context.close();
  return { ready: median(readyTimes), fcp: median(fcpTimes) };
}

// textContent, not innerText: the test runs on every change and must not lay the page out.
const hasText = (text: string) => `document.body.textContent.includes(${JSON.stringify(text)})`;

export async function benchStartup(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const sync = await startSyncServer({
    db: join(root, 'assets', 'data', 'kabinet1.sqlite'),
    port: 0,
    apiKey: appExtra().apiKey,
    log: () => undefined,
  });
  const servers: WebServer[] = [];
  const found = findChromium();
  const browser = await chromium.launch({
    executablePath: found.path,
    args: [...chromiumArgs, ...found.args],
  });
  try {
    const blankDist = buildBlankApp(dir);
    const appDist = await buildApp(dir, `http://127.0.0.1:${sync.port}`);
    const blankKiB = gzippedScripts(blankDist) / 1024;
    record(
      'web JS gzip, every chunk',
      gzippedScripts(appDist) / 1024,
      blankKiB,
      'blank app',
      'KiB',
    );
    record(
      'web JS gzip, first screen',
      firstScreenScripts(appDist) / 1024,
      blankKiB,
      'blank app',
      'KiB',
    );

    const blank = await startWebServer({ dir: blankDist, quiet: true });
    const app = await startWebServer({ dir: appDist, quiet: true });
    servers.push(blank, app);
    const base = await secondVisits(
      browser,
      blank.url + '/',
      `document.body.textContent.trim().length > 0`,
    );
    const list = await secondVisits(browser, app.url + '/parlimen', hasText('P001 Padang Besar'));
    const dun = await secondVisits(browser, app.url + '/dun', hasText('N01 Titi Tinggi'));
    // The screen the last visit kept is painted before the app runs; its copy names no test ids,
    // so this is the app's own first entry.
    const dunApp = await secondVisits(
      browser,
      app.url + '/dun',
      `document.querySelector('[data-testid^="entry-"]') !== null`,
    );
    const home = await secondVisits(
      browser,
      app.url + '/',
      `document.querySelector('[data-testid^="news-tile-"]') !== null`,
    );
    const blankFcp = 'blank app first contentful paint';
    record('second visit to /parlimen, first contentful paint', list.fcp, base.fcp, blankFcp);
    record('second visit to /parlimen, first entry painted', list.ready, base.fcp, blankFcp);
    record('second visit to /dun, first contentful paint', dun.fcp, base.fcp, blankFcp);
    record('second visit to /dun, first entry painted', dun.ready, base.fcp, blankFcp);
    record("second visit to /dun, the app's own first entry", dunApp.ready, base.fcp, blankFcp);
    record('second visit to /, news grid painted', home.ready, base.fcp, blankFcp);

    const offline = await offlineReloads(browser, appDist);
    record(
      'offline reload of every screen, screens shown',
      offline.shown,
      screens.length,
      'screens of the app',
      'screens',
    );
    record(
      'offline reload of every screen, slowest screen shown',
      offline.slowest,
      base.fcp,
      blankFcp,
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await sync.close();
  }
}

/** One visit online, then the app's own server goes away and every screen is reloaded from
 * the service worker: how many show their data, and the longest time to do so. */
async function offlineReloads(
  browser: Browser,
  dist: string,
): Promise<{ shown: number; slowest: number }> {
  let server: WebServer | null = await startWebServer({ dir: dist, quiet: true });
  const origin = server.url;
  const context = await browser.newContext({
    ...locatedContext,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await screens[0].ready(page);
    await page.evaluate(`navigator.serviceWorker.ready.then(() => true)`);
    await server.close();
    server = null;
    await context.setOffline(true);
    let shown = 0;
    let slowest = 0;
    for (const screen of screens) {
      const start = performance.now();
      try {
        await page.goto(origin + screen.path);
        await screen.ready(page);
        shown += 1;
        slowest = Math.max(slowest, performance.now() - start);
      } catch {
        // counted as not shown
      }
    }
    return { shown, slowest };
  } finally {
    await context.close();
    await server?.close();
  }
}
