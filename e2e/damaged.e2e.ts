import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, openApp, until, watchLines } from './harness';

jest.setTimeout(120_000);
afterAll(closeBrowser);

// The page's database lives in SQLite's access-handle pool in the private file system: each
// pool file has a 4096-byte header naming the database it holds, then the database's bytes.
const DAMAGE = {
  truncated: 'data.slice(0, data.length - 2 * 4096)',
  'not a database': "new TextEncoder().encode('<html>Service unavailable</html>\\n'.repeat(300))",
  'its first page overwritten':
    'new Uint8Array([...new Uint8Array(4096).fill(0x5a), ...data.slice(4096)])',
  // Header and schema intact: found by the whole-file check after the first screen.
  'a page deep inside overwritten':
    'data.slice().fill(0x5a, data.length - 8 * 4096, data.length - 7 * 4096)',
};
type Kind = keyof typeof DAMAGE;

/** Rewrites the working copy with no tab of the app open; yields the damaged bytes' length. */
async function damageWorkingCopy(page: Page, kind: Kind): Promise<number> {
  return (await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.penaraya-sqlite')).getDirectoryHandle('.opaque');
    for await (const handle of pool.values()) {
      const file = await handle.getFile();
      const path = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\\0')[0];
      if (path !== '/kabinet1.sqlite') continue;
      const data = new Uint8Array(await file.slice(4096).arrayBuffer());
      const damaged = ${DAMAGE[kind]};
      // The closed tab's worker may still hold the file for a moment.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.truncate(4096);
          await writable.write({ type: 'write', position: 4096, data: damaged });
          await writable.close();
          return damaged.length;
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    throw new Error('no working copy in the pool');
  })()`)) as number;
}

async function looseFiles(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate(`(async () => {
    const found = {};
    for await (const handle of (await navigator.storage.getDirectory()).values()) {
      if (handle.kind === 'file') found[handle.name] = (await handle.getFile()).size;
    }
    return found;
  })()`)) as Record<string, number>;
}

it.each(Object.keys(DAMAGE) as Kind[])(
  'moves a working copy aside and lists from a fresh one when %s',
  async (kind) => {
    const app = await openApp('/parlimen');
    try {
      await app.page.getByText('P001 Padang Besar').waitFor();
      // Only a page that does not run the app may touch the pool.
      const page = await app.page.context().newPage();
      await app.page.close();
      await page.goto(baseUrl() + '/favicon.ico');
      const damagedLength = await damageWorkingCopy(page, kind);

      const lines: string[] = [];
      watchLines(page, (line) => lines.push(line));
      await page.goto(baseUrl() + '/parlimen');
      await page.getByText('P001 Padang Besar').waitFor();
      // Damage deeper than the header and the schema is found by the check after the first
      // screen.
      await until(() => lines.some((line) => line.startsWith('Damaged database moved aside: ')));
      await until(() => lines.includes('Creating new copy from asset'));
      // A read waits until the fresh copy is in place: open another list in the app.
      await page.evaluate(
        "history.pushState(null, '', '/dun'); dispatchEvent(new PopStateEvent('popstate'))",
      );
      await page.getByText('N01 Titi Tinggi').waitFor();

      const moved = lines.find((line) => line.startsWith('Damaged database moved aside: '));
      const name = /: (kabinet1\.damaged-\d{8}-\d{6}\.sqlite) \(/.exec(moved ?? '')?.[1];
      expect(name).toBeDefined();
      expect(lines.filter((line) => /^(Opening|Creating)/.test(line))).toEqual([
        'Opening existing database',
        'Creating new copy from asset',
      ]);
      expect(await looseFiles(page)).toEqual({ [name!]: damagedLength });

      // The fresh copy persists: the next start opens it as it is.
      lines.length = 0;
      await page.goto(baseUrl() + '/parlimen');
      // The first screenful may come from the last visit's snapshot: wait for a read.
      await until(() => lines.includes('Opening existing database'));
      await page.evaluate(
        "history.pushState(null, '', '/dun'); dispatchEvent(new PopStateEvent('popstate'))",
      );
      await page.getByText('N01 Titi Tinggi').waitFor();
      expect(lines.filter((line) => /^(Opening|Creating|Damaged)/.test(line))).toEqual([
        'Opening existing database',
      ]);
    } finally {
      await app.close();
    }
  },
);
