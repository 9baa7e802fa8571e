import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startSyncServer } from '../sync-server/server';

// The sync server in a process of its own, so the load generator does not share its thread.
async function main(): Promise<void> {
  const busy = process.env.BENCH_SYNC_BUSY;
  const server = await startSyncServer({
    db: process.env.BENCH_SYNC_DB ?? '',
    port: 0,
    apiKey: process.env.BENCH_SYNC_KEY ?? '',
    cachedAnswers: Number(process.env.BENCH_SYNC_CACHED ?? '64'),
    ...(busy === undefined ? {} : { busyLimit: Number(busy) }),
    log: () => undefined,
  });
  // The highest resident size seen since the last time it was asked for.
  let peak = 0;
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10).unref();
  process.on('message', (message) => {
    if (message === 'memory') {
      global.gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ rss, heapUsed });
    } else if (message === 'peak') {
      process.send?.({
        rss: Math.max(peak, process.memoryUsage().rss),
        heapUsed: 0,
        loopP99Ms: delay.percentile(99) / 1e6,
      });
      peak = 0;
      delay.reset();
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
