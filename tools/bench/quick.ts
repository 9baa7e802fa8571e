/** `npm run bench -- --quick`: small sizes and one run, to show the bench still runs. Its
 * figures mean nothing and are not written to bench/results.json. */
export const quick = process.argv.includes('--quick');

/** `runs` in a full run, one in a quick one. */
export const runsOf = (runs: number): number => (quick ? 1 : runs);
