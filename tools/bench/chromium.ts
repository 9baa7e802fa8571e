/*
 * Holds the one Chromium the benches share: launch fills the module's variable and hands out the
 * same instance until closeBrowser clears it. The worker clock is source text for a context's init
 * script, because it has to replace window.Worker before the app makes its worker.
 */
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/browser';

/** One Chromium for the whole bench, launched on first use. */
let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  const found = findChromium();
  browser = await chromium.launch({
    executablePath: found.path,
    args: [...chromiumArgs, ...found.args, '--enable-precise-memory-info'],
  });
  return browser;
}

/**
 * Clearing the variable makes the next launch start a new browser instead of handing out a closed
 * one.
 */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

// Times the page's messages to and from the SQLite worker.
export const workerClock = `(() => {
  window.__worker = [];
  const Native = window.Worker;
  window.Worker = function (...args) {
    const worker = new Native(...args);
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message, transfer) => {
      const sql = message && message.request && message.request.sql;
      window.__worker.push(['post', performance.now(), typeof sql === 'string' ? sql : '']);
      return post(message, transfer);
    };
    worker.addEventListener('message', () => window.__worker.push(['reply', performance.now()]));
    return worker;
  };
})()`;
