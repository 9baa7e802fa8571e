import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { newsImages } from './news';

// Writes the news pictures under assets/images/news (run by hand when a picture changes).
const dir = path.resolve(__dirname, '../../assets/images/news');
mkdirSync(dir, { recursive: true });
for (const [name, bytes] of newsImages()) {
  writeFileSync(path.join(dir, name), bytes);
  process.stdout.write(`${name} ${bytes.length} bytes\n`);
}
