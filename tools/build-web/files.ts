import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const COMPRESSED_SUFFIXES = ['.br', '.gz'] as const;

/** Every file under `dir`, relative to it with `/`, sorted; the precompressed copies and the
 * headers file are not files of the app. */
export function exportedFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out
    .filter((file) => file !== '_headers' && !COMPRESSED_SUFFIXES.some((s) => file.endsWith(s)))
    .sort();
}
