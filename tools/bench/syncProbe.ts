import { Agent, request } from 'node:http';

// An up-to-date copy asking again and again, in a process of its own so that its times are
// the server's and not those of the storm's generator.
const target = process.env.BENCH_PROBE_URL ?? '';
const headers = {
  apikey: process.env.BENCH_PROBE_KEY ?? '',
  'accept-encoding': process.env.BENCH_PROBE_CODING ?? '',
};
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const times: number[] = [];
let stopping = false;

function ask(): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(target, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () => {
        if (res.statusCode === 200) times.push(performance.now() - started);
        resolve();
      });
    });
    req.on('error', () => resolve());
    req.end();
  });
}

process.on('message', (message) => {
  if (message === 'stop') stopping = true;
});

async function main(): Promise<void> {
  process.send?.('ready');
  while (!stopping) await ask();
  process.send?.(times, () => process.exit(0));
}

void main();
