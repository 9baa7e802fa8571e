import { startSyncServer } from '../sync-server/server';

// The sync server in a process of its own, so the load generator does not share its thread.
async function main(): Promise<void> {
  const server = await startSyncServer({
    db: process.env.BENCH_SYNC_DB ?? '',
    port: 0,
    apiKey: process.env.BENCH_SYNC_KEY ?? '',
    cachedAnswers: Number(process.env.BENCH_SYNC_CACHED ?? '64'),
    log: () => undefined,
  });
  process.on('message', (message) => {
    if (message === 'memory') {
      global.gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ rss, heapUsed });
    } else if (message === 'stop') {
      void server.close().then(() => process.exit(0));
    }
  });
  process.send?.({ port: server.port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
