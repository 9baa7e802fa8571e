// Written by `npm run sqlite-worker`; a test fails when it is stale.
export const DATABASE_WORKER = '/sqlite/worker.48ea99480df0.mjs';
