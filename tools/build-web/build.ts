import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { exportedFiles } from './files';
import { writeHeadersFile, type AppHosts } from './headers';
import { addPainterTo } from './keptScreen';
import { precompress, type Precompressed } from './precompress';
import { generateServiceWorker } from './serviceWorker';
import { deferSharedChunkIn } from './sharedChunk';

const root = join(__dirname, '..', '..');

/** Expo's production tree shaking: the whole graph is known before it is serialized, so
 * exports nothing imports are dropped (react-native-web's and React Navigation's mostly).
 * Only for this web build; the phone builds keep Metro's defaults. */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export interface BuildOptions {
  readonly outDir: string;
  /** Built into the app; the defaults are app.config.ts's. */
  readonly syncHost?: string;
  readonly imageHost?: string;
  /** Drops Metro's cache first. */
  readonly clear?: boolean;
  readonly quiet?: boolean;
}

export interface BuiltWeb {
  readonly outDir: string;
  readonly precached: number;
  readonly compressed: Precompressed;
}

/** The web app as it is deployed: `expo export`, then the service worker over what it wrote,
 * the headers file, and a brotli and a gzip copy of every file worth compressing. */
export async function buildWeb(options: BuildOptions): Promise<BuiltWeb> {
  const env = { ...process.env };
  if (options.syncHost) env.PENARAYA_SYNC_HOST = options.syncHost;
  if (options.imageHost) env.PENARAYA_IMAGE_HOST = options.imageHost;
  Object.assign(env, TREE_SHAKING);
  rmSync(options.outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir];
  if (options.clear) args.push('--clear');
  execFileSync('npx', args, {
    cwd: root,
    env,
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return finishExport(options.outDir, hostsOf(env));
}

/** The steps after `expo export`, on an export folder as it stands (also run again by the
 * tests on a changed copy, as a new release would be). */
export async function finishExport(outDir: string, hosts: AppHosts): Promise<BuiltWeb> {
  deferSharedChunkIn(outDir);
  addPainterTo(outDir);
  const { count } = await generateServiceWorker(outDir);
  writeHeadersFile(outDir, hosts, exportedFiles(outDir));
  return { outDir, precached: count, compressed: precompress(outDir) };
}

/** The hosts app.config.ts gives the app for these build variables. */
export function hostsOf(env: NodeJS.ProcessEnv): AppHosts {
  const names = [
    'PENARAYA_SYNC_HOST',
    'PENARAYA_IMAGE_HOST',
    'PENARAYA_STORY_IMAGE_HOSTS',
  ] as const;
  const saved = names.map((name) => process.env[name]);
  for (const name of names) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as AppHosts;
    return {
      syncHost: extra.syncHost,
      imageHost: extra.imageHost,
      storyImageHosts: extra.storyImageHosts ?? [],
    };
  } finally {
    names.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  }
}
