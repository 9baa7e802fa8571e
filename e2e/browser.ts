import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface FoundChromium {
  readonly path: string;
  /** Flags the browser needs beyond ours (the packaged one brings its own). */
  readonly args: string[];
}

/** Chromium from CHROMIUM_PATH or the PATH, else the headless build that ships inside the
 * @sparticuz/chromium package; the tests never download a browser. */
export function findChromium(): FoundChromium {
  if (process.env.E2E_PACKAGED_CHROMIUM) return packagedChromium();
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return { path: fromEnv, args: [] };
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return { path: found, args: [] };
    } catch {
      // try the next name
    }
  }
  return packagedChromium();
}

// The package is an ES module: ask a plain node process to unpack it and print where it went.
function packagedChromium(): FoundChromium {
  const script = `import('@sparticuz/chromium').then(async ({ default: c }) => {
    process.stdout.write(JSON.stringify({ path: await c.executablePath() }));
  })`;
  let output: string;
  try {
    output = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', cwd: __dirname });
  } catch (error) {
    throw new Error(`Chromium not found on the PATH and the packaged one failed: ${String(error)}`);
  }
  const found = JSON.parse(output) as { path: string };
  // Its own flag list is made for serverless hosts (web security off among them): keep ours.
  return { path: found.path, args: [] };
}

// Keep the browser off the network: only the local servers are reachable.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];
