/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The layers as the folders name them: announcements travel down through subscriptions, never
// by a lower layer importing the modules of those that listen to it.
const src = __dirname;

/**
 * Walks a folder recursively and returns the full paths of its .ts and .tsx files. Test and .d.ts
 * files are left out, so the layer rules do not bind a test's own imports.
 */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Takes what follows '@/' in single-quoted specifiers, so '@/helpers/log' yields "helpers/log",
 * the form the rule patterns are written against.
 */
const imports = (file: string): string[] =>
  [
    ...readFileSync(file, 'utf8').matchAll(/(?:from|import|import\(|require\()\s*'@\/([^']+)'/g),
  ].map((match) => match[1]);

/**
 * Separators become "/" so the patterns match on Windows too.
 */
const all = modules(src).map((file) => ({
  name: relative(src, file).split(sep).join('/'),
  imports: imports(file),
}));

/**
 * A negative lookahead in `mayNotImport` turns it into an allow list: "helpers/log" passes for an
 * adapter, while "helpers/locale" counts as wrong.
 */
type Rule = [who: string, of: RegExp, mayNotImport: RegExp];
it.each<Rule>([
  [
    'a helper (the database one among them) imports no service or screen',
    /^helpers\//,
    /^(services|pages|elements|navigation)\//,
  ],
  [
    'a platform adapter imports nothing above it but the log',
    /^platform\//,
    /^(?!platform\/|helpers\/log$)/,
  ],
  ['a screen imports no database or adapter', /^pages\//, /^(helpers\/DatabaseHelper|platform\/)/],
])('%s', (_who, of, mayNotImport) => {
  const wrong = all
    .filter((module) => of.test(module.name))
    .flatMap((module) =>
      module.imports
        .filter((target) => mayNotImport.test(target))
        .map((t) => `${module.name} -> ${t}`),
    );
  expect(wrong).toEqual([]);
});
