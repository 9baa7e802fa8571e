// Written by `npm run sqlite-worker`; a test fails when it is stale.
export const DATABASE_WORKER = '/sqlite/worker.da3b8bdeeda1.mjs';
