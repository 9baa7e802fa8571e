import { launch, workerClock } from './chromium';
import { median, record } from './measure';

const ready = `document.body.innerText.includes('P001 Padang Besar')`;

/** Second visits to /parlimen: how much of the time to the first entry is the database's, from
 * the page's first message to its worker to the answer that brought the list's rows. */
export async function benchDatabaseStart(url: string, runs: number): Promise<void> {
  // The ready test is a string evaluated in the page, which the deployed build's policy forbids.
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  await context.addInitScript(workerClock);
  const page = await context.newPage();
  const visit = async (): Promise<{ painted: number; database: number }> => {
    await page.goto(url + '/parlimen');
    const handle = await page.waitForFunction(
      `(() => (${ready}) ? performance.now() : false)()`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const painted = (await handle.jsonValue()) as number;
    const messages = (await page.evaluate('window.__worker')) as [string, number][];
    const before = messages.filter(([, at]) => at <= painted);
    const lastReply = before.filter(([kind]) => kind === 'reply').pop()?.[1] ?? painted;
    return { painted, database: lastReply - (before[0]?.[1] ?? lastReply) };
  };
  await visit(); // the first visit places the database
  const painted: number[] = [];
  const database: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const times = await visit();
    painted.push(times.painted);
    database.push(times.database);
  }
  await context.close();
  record(
    'second visit to /parlimen: the database (first message to its worker → the rows back)',
    median(database),
    median(painted),
    'navigation start → first entry painted',
  );
}
