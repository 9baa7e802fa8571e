// Written by `npm run sqlite-worker`; a test fails when it is stale.
export const DATABASE_WORKER = '/sqlite/worker.a540e684604f.mjs';
