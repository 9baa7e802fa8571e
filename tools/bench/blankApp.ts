import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from '../build-web/precompress';
import { startWebServer } from '../serve-web/server';

const root = join(__dirname, '..', '..');

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

const built = new Set<string>();

/** Expo's blank TypeScript template of this SDK, made by `create-expo-app` inside `dir` with the
 * web packages at the versions the app runs with, and exported for the web once per run: the
 * baseline of the browser figures. Returns the export folder. */
export function buildBlankApp(dir: string): string {
  const project = join(dir, 'blank');
  const dist = join(dir, 'blank-dist');
  if (built.has(dist) && existsSync(join(dist, 'index.html'))) return dist;
  if (!existsSync(join(project, 'package.json'))) {
    execFileSync(
      'npx',
      [
        '--yes',
        'create-expo-app@5.0.0',
        'blank',
        '--template',
        'expo-template-blank-typescript@56.0.34',
      ],
      { cwd: dir, stdio: 'ignore' },
    );
    const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const web = ['react-dom', 'react-native-web', '@expo/metro-runtime'].map(
      (name) => `${name}@${ours.dependencies[name]}`,
    );
    execFileSync('npm', ['install', '--no-audit', '--no-fund', ...web], {
      cwd: project,
      stdio: 'ignore',
    });
  }
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Delivered like the app, so that the two first paints compare the apps, not the servers.
  precompress(dist);
  built.add(dist);
  return dist;
}

/** The blank app built as above and served like the app. */
export async function serveBlankApp(dir: string): Promise<ServedApp> {
  const web = await startWebServer({ dir: buildBlankApp(dir), quiet: true });
  return { url: web.url, close: () => web.close() };
}
