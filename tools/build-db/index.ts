import { buildDatabaseWithReport, DEFAULT_OUT, newestDate } from './build';

type Args = { asOf?: string; out: string; verbose: boolean };

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { out: DEFAULT_OUT, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const [name, inline] = flag.split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--as-of') args.asOf = value();
    else if (name === '--out') args.out = value();
    else if (name === '--verbose') args.verbose = true;
    else
      throw new Error(`unknown option "${flag}" (use --as-of YYYY-MM-DD, --out FILE, --verbose)`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const report = await buildDatabaseWithReport({ asOf: args.asOf, out: args.out });
  const counts = Object.entries(report.counts)
    .map(([table, n]) => `${table} ${n}`)
    .join(', ');
  process.stdout.write(
    `built ${args.out} as of ${report.asOf}${args.asOf ? '' : ` (newest date ${newestDate()})`}: ${counts}\n`,
  );
  const kept = Object.entries(report.sourceWording)
    .map(([table, ids]) => `${table} ${ids.length} of ${report.counts[table]}`)
    .join(', ');
  process.stdout.write(`source wording kept for want of a Malay title: ${kept}\n`);
  if (args.verbose) for (const note of report.notes) process.stdout.write(`note: ${note}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`build-db: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
