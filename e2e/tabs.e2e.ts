import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, openApp } from './harness';

jest.setTimeout(120_000);
afterAll(closeBrowser);

function watch(page: Page): { errors: string[]; lines: string[] } {
  const seen = { errors: [] as string[], lines: [] as string[] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('console', (message) => seen.lines.push(message.text()));
  return seen;
}

it('reads the lists in two tabs, and in the second after the first closes', async () => {
  const app = await openApp('/parlimen');
  try {
    const first = app.page;
    await first.getByText('P001 Padang Besar').waitFor();

    const second = await first.context().newPage();
    const seen = watch(second);
    await second.goto(baseUrl() + '/dun');
    await second.getByText('N01 Titi Tinggi').waitFor();
    await second.goto(baseUrl() + '/parlimen');
    await second.getByText('P001 Padang Besar').waitFor();
    await first.reload();
    await first.getByText('P001 Padang Besar').waitFor();

    // The tab that held the database goes; the other takes it over.
    await first.close();
    await second.goto(baseUrl() + '/dun');
    await second.getByText('N01 Titi Tinggi').waitFor();
    const third = await second.context().newPage();
    await third.goto(baseUrl() + '/parlimen');
    await third.getByText('P001 Padang Besar').waitFor();
    expect(seen.errors).toEqual([]);
    expect(seen.lines.filter((line) => /Access Handle/i.test(line))).toEqual([]);
  } finally {
    await app.close();
  }
});
