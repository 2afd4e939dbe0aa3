/*
 * Fills a source table with awkward values in an in-memory database, has timeBareInsert copy it,
 * and compares both tables in full. The cases cover full steps with a remainder, single-row steps,
 * and a remainder alone.
 */
import { describe, expect, it } from 'vitest';
import { timeBareInsert } from './insertFloor';
import { wasmModule } from './workerTesting';

describe('timeBareInsert', () => {
  // A floor that drops or bends rows would make the download look faster than it is.
  it.each([
    { rows: 1100, most: 512, steps: 512 },
    { rows: 7, most: 1, steps: 1 },
    { rows: 40, most: 512, steps: 512 },
  ])('copies $rows rows exactly, at most $most a step', async ({ rows, most, steps }) => {
    const sqlite3 = await wasmModule();
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec('CREATE TABLE src (id INTEGER PRIMARY KEY, code TEXT, name TEXT, qty REAL, big INTEGER, note TEXT)');
      db.exec('CREATE TABLE dst (id INTEGER PRIMARY KEY, code TEXT, name TEXT, qty REAL, big INTEGER, note TEXT)');
      const insert = db.prepare('INSERT INTO src VALUES (?, ?, ?, ?, ?, ?)');
      for (let i = 1; i <= rows; i++) {
        // Multi-byte text, ASCII text and the empty string take turns, so a wrong byte length or
        // buffer offset would show in the copy.
        const name = i % 3 === 0 ? `ဆပ်ပြာ ${i}` : i % 3 === 1 ? `Item ${i} ` + 'x'.repeat(30) : '';
        // Every fifth `big` exceeds 32 bits and needs the 64-bit bind.
        insert.bind([i, `C${i}`, name, i / 4, i % 5 === 0 ? 2 ** 40 + i : -i, i % 2 ? null : 'é']).stepReset();
      }
      insert.finalize();
      const floor = timeBareInsert(db, sqlite3, 'src', 'dst', most);
      // With six columns the parameter limit allows 5461 rows, so `most` decides; 40 rows still
      // report 512, the size of a full step.
      expect(floor).toMatchObject({ rows, columns: 6, rowsPerStep: Math.min(steps, Math.floor(32766 / 6)) });
      expect(floor.ms).toBeGreaterThanOrEqual(0);
      const all = (t: string) => db.selectArrays(`SELECT id, code, name, qty, big, typeof(big), note FROM ${t} ORDER BY id`);
      expect(all('dst')).toEqual(all('src'));
    } finally {
      db.close();
    }
  });
});
