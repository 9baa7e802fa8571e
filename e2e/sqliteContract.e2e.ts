import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import Database from 'better-sqlite3';

import { CONTRACT } from '../src/platform/sqlite/contract';

import { exportEntry } from '../tools/bench/entryExport';
import { startWebServer } from '../tools/serve-web/server';
import { chromiumArgs } from './browser';

jest.setTimeout(300_000);

// The cases the Node adapter passes in src/platform/sqlite/contract.test.ts, on the browser's
// adapter: its worker, its pool in the private file system, and the tab sharing in front.
const dir = mkdtempSync(join(tmpdir(), 'penaraya-contract-'));
let results: Record<string, string> = {};

beforeAll(async () => {
  const dist = join(dir, 'dist');
  exportEntry(join(__dirname, 'sqliteContract.entry.ts'), join(dir, 'project'), dist);
  writeFileSync(join(dist, 'contract.sqlite'), shippedWithOneMinistry());
  const web = await startWebServer({ dir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM_PATH,
    args: [...chromiumArgs, ...(JSON.parse(process.env.E2E_CHROMIUM_ARGS ?? '[]') as string[])],
  });
  try {
    const page = await browser.newPage();
    const line = new Promise<string>((resolve) => {
      page.on('console', (message) => {
        if (message.text().startsWith('CONTRACT ')) resolve(message.text().slice(9));
      });
    });
    await page.goto(web.url + '/');
    results = JSON.parse(await line) as Record<string, string>;
  } finally {
    await browser.close();
    await web.close();
  }
});
/** The app's schema, its ministry table holding one row: what the cases start from. */
function shippedWithOneMinistry(): Buffer {
  const shipped = new Database(join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite'));
  const db = new Database(shipped.serialize());
  shipped.close();
  db.exec("DELETE FROM ministry; INSERT INTO ministry (id, name) VALUES (1, 'kept')");
  const bytes = db.serialize();
  db.close();
  return bytes;
}

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each(CONTRACT.map((c) => c.name))('the browser adapter %s', (name) => {
  expect(results[name]).toBe('ok');
});
