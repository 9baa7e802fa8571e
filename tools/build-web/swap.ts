import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/**
 * Runs `build` into a fresh folder beside `outDir` and puts it in place of `outDir` only once
 * it has finished: a site served from `outDir` keeps its old files for the whole build, and
 * changes with two renames. A build that fails leaves `outDir` as it was.
 */
export async function buildInPlace<T>(
  outDir: string,
  build: (dir: string) => Promise<T>,
): Promise<T> {
  const stem = join(dirname(outDir), `.${basename(outDir)}`);
  const fresh = `${stem}.building-${process.pid}`;
  const old = `${stem}.old-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  let built: T;
  try {
    built = await build(fresh);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    throw error;
  }
  rmSync(old, { recursive: true, force: true });
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(fresh, outDir);
  rmSync(old, { recursive: true, force: true });
  return built;
}
