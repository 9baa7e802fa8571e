/*
 * Builds a test database from a copy of the shipped one plus a given list of articles. The copy
 * comes first and overwrites a file already at that path; the connection is closed before the
 * function returns, so the caller can use the file at once.
 */
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

const shipped = join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite');

export type TestStory = readonly [id: number, headline: string, story: string];

/** Writes the shipped database to `file` with these articles added, listed and undated. */
export function databaseWithStories(file: string, stories: readonly TestStory[]): void {
  copyFileSync(shipped, file);
  const db = new Database(file);
  const insert = db.prepare(
    `INSERT INTO news (id, parent, release_date, priority, headline, author, story, image,
       last_update, status) VALUES (?, 0, '2020-01-01 00:00:00', 1, ?, 'Ujian', ?, NULL,
       '2020-01-01 00:00:00', 'NEW')`,
  );
  // transaction() returns a function, hence the call at the end. If one insert throws, none of the
  // rows are kept.
  db.transaction(() => {
    for (const [id, headline, story] of stories) insert.run(id, headline, story);
  })();
  db.close();
}
