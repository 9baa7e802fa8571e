// The page of e2e/sqliteContract.e2e.ts: the adapters' shared cases on the browser's adapter.
import { CONTRACT } from '@/platform/sqlite/contract';
import { expoAccess, warmDatabase } from '@/platform/sqlite/expoAccess';

warmDatabase();

async function run(): Promise<void> {
  const shipped = new Uint8Array(await (await fetch('/contract.sqlite')).arrayBuffer());
  const results: Record<string, string> = {};
  for (const contract of CONTRACT) {
    // A failing case leaves its message in place of 'ok', and the cases after it still run.
    try {
      await contract.run(expoAccess, shipped);
      results[contract.name] = 'ok';
    } catch (error) {
      results[contract.name] = error instanceof Error ? error.message : String(error);
    }
  }
  // The waiting test recognises the 'CONTRACT ' prefix, cuts its nine characters and parses the
  // rest, so both sides must change together.
  console.log('CONTRACT ' + JSON.stringify(results));
}

void run();
