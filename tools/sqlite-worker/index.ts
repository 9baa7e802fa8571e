/*
 * Rebuilds the database worker's files and the module naming the worker, then prints the file
 * names.
 */
import { writeWorkerFiles } from './build';

process.stdout.write(`wrote public/sqlite/: ${writeWorkerFiles().join(', ')}\n`);
