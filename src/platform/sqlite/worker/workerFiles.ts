// Written by `npm run sqlite-worker`; a test fails when it is stale.
export const DATABASE_WORKER = '/sqlite/worker.44fed19f4c21.mjs';
