/** @jest-environment node */
import { CONTRACT } from '@/platform/sqlite/contract';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { fixtureDatabaseBytes, makeTempDir, removeTempDir } from '@/testing/fixtureDatabase';

// The same cases run on the browser's adapter in e2e/sqliteContract.e2e.ts.
describe.each([
  ['one statement at a time', false],
  ['a batch', true],
])('the Node adapter, transactions %s', (_how, batch) => {
  let dir: string;
  // Each case gets an empty directory of its own, so no database file carries over to the next.
  beforeEach(() => {
    dir = makeTempDir();
  });
  afterEach(() => removeTempDir(dir));

  it.each(CONTRACT.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    // The contract cases count on exactly this row, and on a table in which ids 2 and up are free.
    const shipped = fixtureDatabaseBytes({ ministry: [{ id: 1, name: 'kept' }] });
    await contract.run(new NodeAccess(dir, { batch }), shipped);
  });
});
