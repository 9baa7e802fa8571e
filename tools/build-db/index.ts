/*
 * Turns command-line flags into one call of buildDatabaseWithReport and prints its report. Flags
 * are parsed and a release time is checked before the build starts, so a bad option ends the run
 * with nothing built. A release that changed nothing ends the printing early; otherwise table
 * counts, restamped rows and kept wording follow.
 */
import { buildDatabaseWithReport, DEFAULT_OUT, newestDate } from './build';
import { checkReleaseTime } from './releases';

type Args = {
  asOf?: string;
  out: string;
  verbose: boolean;
  release?: string;
  note: string;
  allowFuture: boolean;
};

export function parseArgs(argv: readonly string[], now = new Date()): Args {
  const args: Args = { out: DEFAULT_OUT, verbose: false, note: '', allowFuture: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Splits at the first "=" alone: "--out=a=b" gives "--out" and "a=b". Without "=", inline is
    // undefined and value() takes the next argument, moving i past it; "--out=" gives an empty
    // string, which value() refuses.
    const [name, inline] = flag.split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--as-of') args.asOf = value();
    else if (name === '--out') args.out = value();
    else if (name === '--verbose') args.verbose = true;
    else if (name === '--release') args.release = value();
    else if (name === '--note') args.note = value();
    else if (name === '--allow-future') args.allowFuture = true;
    else
      throw new Error(
        `unknown option "${flag}" (use --as-of YYYY-MM-DD, --release "yyyy-MM-dd HH:mm:ss" [--note TEXT] [--allow-future], --out FILE, --verbose)`,
      );
  }
  // Runs after the loop so that --allow-future counts even when it follows --release.
  if (args.release !== undefined) checkReleaseTime(args.release, now, args.allowFuture);
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const release = args.release === undefined ? undefined : { time: args.release, note: args.note };
  const report = await buildDatabaseWithReport({ asOf: args.asOf, out: args.out, release });
  // Null means a release was asked for but no row changed.
  if (report.release === null) {
    process.stdout.write(
      `no release cut at ${args.release}: nothing changed since the last release; ${args.out} left as it was\n`,
    );
    return;
  }
  const counts = Object.entries(report.counts)
    .map(([table, n]) => `${table} ${n}`)
    .join(', ');
  process.stdout.write(
    `built ${args.out} as of ${report.asOf}${args.asOf ? '' : ` (newest date ${newestDate()})`}: ${counts}\n`,
  );
  const kept = Object.entries(report.sourceWording)
    .map(([table, ids]) => `${table} ${ids.length} of ${report.counts[table]}`)
    .join(', ');
  if (report.release) {
    const restamped = Object.entries(report.release)
      .map(([table, ids]) => `${table} ${ids.length}`)
      .join(', ');
    process.stdout.write(`released at ${args.release}; rows published anew: ${restamped}\n`);
  }
  process.stdout.write(`source wording kept for want of a Malay title: ${kept}\n`);
  if (args.verbose) for (const note of report.notes) process.stdout.write(`note: ${note}\n`);
}

// releases.test.ts imports parseArgs from here; without this guard that import would start a
// build.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`build-db: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
