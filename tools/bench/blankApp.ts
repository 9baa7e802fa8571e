import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startWebServer } from '../serve-web/server';

const root = join(__dirname, '..', '..');

// The App of Expo's blank TypeScript template for this SDK, as `create-expo-app` writes it.
const app = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const entry = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

let built: string | null = null;

/** The blank Expo app of the same SDK, built for the web inside `dir` (once per run) and served
 * like the app: the baseline of the browser figures. */
export async function serveBlankApp(dir: string): Promise<ServedApp> {
  const project = join(dir, 'blank-app');
  const dist = join(dir, 'blank-dist');
  if (built !== dist || !existsSync(join(dist, 'index.html'))) {
    mkdirSync(project, { recursive: true });
    if (!existsSync(join(project, 'node_modules'))) {
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    }
    const files: Record<string, string> = {
      'App.tsx': app,
      'index.ts': entry,
      'package.json': JSON.stringify({ name: 'blank', private: true, main: 'index.ts' }),
      'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
      'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: {} }),
      'metro.config.js': [
        `const { getDefaultConfig } = require('expo/metro-config');`,
        `const config = getDefaultConfig(__dirname);`,
        `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
        `module.exports = config;`,
      ].join('\n'),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    built = dist;
  }
  const web = await startWebServer({ dir: dist, quiet: true });
  return { url: web.url, close: () => web.close() };
}
