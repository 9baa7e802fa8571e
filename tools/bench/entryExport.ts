import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Exports for the web an Expo project in `project` whose entry is `entry`, reading the app's
 * sources in place and built with the app's own Metro and Babel configuration (its asset
 * types, its public/ files such as the database worker), into `dist`. */
export function exportEntry(entry: string, project: string, dist: string): void {
  mkdirSync(project, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Expo takes public/ only from inside the project.
  cpSync(join(root, 'public'), join(project, 'public'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'penaraya-page', private: true, main: entry }),
    'app.json': JSON.stringify({ expo: { name: 'page', slug: 'page', platforms: ['web'] } }),
    'tsconfig.json': JSON.stringify({
      compilerOptions: { baseUrl: '.', paths: { '@/*': [join(root, 'src', '*')] } },
    }),
    'babel.config.js': `module.exports = require(${JSON.stringify(join(root, 'babel.config.js'))});`,
    'metro.config.js': [
      `const config = require(${JSON.stringify(join(root, 'metro.config.js'))});`,
      `config.projectRoot = __dirname;`,
      // Expo names the entry relative to this project; the app's configuration would have Metro
      // look for it from the checkout's root, which lies at another depth.
      `config.server = { ...config.server, unstable_serverRoot: __dirname };`,
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
      `module.exports = config;`,
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
