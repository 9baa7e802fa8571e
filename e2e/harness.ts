import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './browser';

let browser: Browser | null = null;

export interface OpenedApp {
  readonly page: Page;
  /** Uncaught errors and console errors the page raised so far. */
  readonly errors: string[];
  /** Console lines of the page, in order (the app's log lines among them). */
  readonly lines: string[];
  close(): Promise<void>;
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through npm run test:e2e');
  return url;
}

/** Opens the app at `path` in a fresh browser context (empty storage). */
export async function openApp(path = '/'): Promise<OpenedApp> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl() + path);
  return { page, errors, lines, close: () => context.close() };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}
