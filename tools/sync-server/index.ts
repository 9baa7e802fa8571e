/*
 * Runs the sync server from the command line with a database, a port and, optionally, a folder of
 * photographs. The options are checked before the server starts, so a bad port or a missing path
 * ends in one printed message and exit code 1. The API key is read from the app's own
 * configuration, so a server and an app given the same settings agree on it. Once it runs, SIGINT
 * and SIGTERM close the server before the process exits.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import appConfig from '../../app.config';
import { startSyncServer } from './server';

// The key the app is built with (PENARAYA_API_KEY or its configured default).
function configuredApiKey(): string {
  const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as {
    apiKey: string;
  };
  return extra.apiKey;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      db: { type: 'string', default: 'assets/data/kabinet1.sqlite' },
      port: { type: 'string', default: '8787' },
      photos: { type: 'string' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got ${values.port}`);
  }
  if (!existsSync(values.db)) throw new Error(`no database at ${values.db} (run npm run build:db)`);
  // The default folder may be missing, which just means no photographs; a folder named with
  // --photos must exist.
  const photos = values.photos ?? (existsSync('data/profile') ? 'data/profile' : null);
  if (values.photos !== undefined && !existsSync(values.photos)) {
    throw new Error(`no photograph directory at ${values.photos}`);
  }

  const server = await startSyncServer({ db: values.db, port, photos, apiKey: configuredApiKey() });
  console.log(
    `sync server on http://127.0.0.1:${server.port} (db ${values.db}, photos ${photos ?? 'none'})`,
  );

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
