/*
 * Exports the web app twice, each time with another PENARAYA_SYNC_HOST in the environment, and
 * checks that the scripts of each export carry their own host and not the other's. The exports run
 * one after the other from the same project root, so a cache filled by the first is there when the
 * second starts.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(__dirname, '..');

async function bundleFor(syncHost: string, outDir: string): Promise<string> {
  // No --clear: a cache left by the other build must not leak its settings into this one.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, PENARAYA_SYNC_HOST: syncHost },
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  // All scripts are joined, so a host is found whichever chunk holds it.
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

it('gives each build the sync host it was started with', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-builds-'));
  try {
    const first = await bundleFor('http://127.0.0.1:18781', join(dir, 'a'));
    const second = await bundleFor('http://127.0.0.1:18782', join(dir, 'b'));
    expect(first).toContain('127.0.0.1:18781');
    expect(first).not.toContain('127.0.0.1:18782');
    expect(second).toContain('127.0.0.1:18782');
    expect(second).not.toContain('127.0.0.1:18781');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 180000);
