// Written by `npm run sqlite-worker`; a test fails when it is stale.
export const DATABASE_WORKER = '/sqlite/worker.c86d9afb0564.mjs';
