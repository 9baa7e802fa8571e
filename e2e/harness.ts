import { readFileSync } from 'node:fs';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { chromiumArgs } from './browser';

let browser: Browser | null = null;

export interface OpenedApp {
  readonly page: Page;
  /** Uncaught errors and console errors the page raised so far. */
  readonly errors: string[];
  /** The app's log lines and the page's console lines, in order. */
  readonly lines: string[];
  close(): Promise<void>;
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through npm run test:e2e');
  return url;
}

export interface OpenOptions {
  /** Defaults to a phone held upright. */
  readonly viewport?: { width: number; height: number };
  /** Runs before the first navigation, e.g. to route requests. */
  readonly setup?: (page: Page) => Promise<void>;
  /** More settings for the browser context, e.g. a granted, fixed geolocation. */
  readonly contextOptions?: BrowserContextOptions;
}

const logTap = '__penarayaLogTap';
const logListeners = new WeakMap<Page, Set<(line: string) => void>>();

/** Hands `listen` the app's log lines of `page` (a page of a context `openApp` made) and the
 * page's own console lines, as they come. */
export function watchLines(page: Page, listen: (line: string) => void): void {
  const listening = logListeners.get(page) ?? new Set();
  logListeners.set(page, listening);
  listening.add(listen);
  page.on('console', (message) => listen(message.text()));
}

/** Opens the app at `path` in a fresh browser context (empty storage). */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  browser ??= await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM_PATH,
    args: [...chromiumArgs, ...(JSON.parse(process.env.E2E_CHROMIUM_ARGS ?? '[]') as string[])],
  });
  const context = await browser.newContext({
    // The app's service worker would answer reloads from its cache, past the routes tests set;
    // the offline tests let it run.
    serviceWorkers: 'block',
    // Tests wait on conditions Playwright evaluates from strings, which the app's policy
    // forbids; the headers tests turn the policy back on.
    bypassCSP: true,
    ...options.contextOptions,
    viewport: options.viewport ?? { width: 412, height: 860 },
  });
  // A release build keeps its log lines off the console and hands them to this function when
  // its host page defines one; every page of the context gets it before the app starts.
  await context.exposeBinding(logTap, ({ page }, line: string) => {
    logListeners.get(page)?.forEach((listen) => listen(line));
  });
  const page = await context.newPage();
  await options.setup?.(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const lines: string[] = [];
  watchLines(page, (line) => lines.push(line));
  await page.goto(baseUrl() + path);
  return { page, errors, lines, close: () => context.close() };
}

/** Opens the app at `path`, runs `work`, and fails when the page threw; closed either way. */
export async function withOpenApp(
  path: string,
  options: OpenOptions,
  work: (app: OpenedApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(path, options);
  try {
    await work(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** The sync server every test shares, which the build names. */
export function sharedSyncUrl(): string {
  const url = process.env.E2E_SYNC_URL;
  if (!url) throw new Error('E2E_SYNC_URL is not set: run through npm run test:e2e');
  return url;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Sends this page's sync requests to another sync server (one a test started with its own
 * database) instead of the one the build names. */
export async function routeSync(page: Page, syncUrl: string): Promise<void> {
  const shared = sharedSyncUrl();
  await page.route(`${shared}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: syncUrl + pathname + search });
    await route.fulfill({ response });
  });
}

/** Places `file` as the shipped database when this page first copies it. */
export async function routeShippedDatabase(page: Page, file: string): Promise<void> {
  const body = readFileSync(file);
  await page.route(/\/kabinet1[^/]*\.sqlite(\?.*)?$/, (route) =>
    route.fulfill({ body, contentType: 'application/octet-stream' }),
  );
}

/** Waits, up to 30 s, until `done` holds (a line logged, a state reached). */
export async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done(); waited += 100) {
    if (waited > 30_000) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
