// Real SQLite files in a throw-away documents directory, for tests and tools.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NodeSqliteEngine } from './engineNode';
import { VLAllTB } from './VLAllTB';

export interface TempStore {
  db: VLAllTB;
  engine: NodeSqliteEngine;
  dir: string;
  logs: string[];
  dispose(): Promise<void>;
}

export function tempDocumentsDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
}

/**
 * A directory passed in is deleted by dispose as well, just like one created here.
 */
export function tempStore(dir: string = tempDocumentsDir()): TempStore {
  const engine = new NodeSqliteEngine(dir);
  const logs: string[] = [];
  const db = new VLAllTB(engine, undefined, (m) => logs.push(m));
  return {
    db,
    engine,
    dir,
    logs,
    async dispose() {
      // A database that failed to open counts as null here, so the directory is still removed.
      const conn = await db.database.catch(() => null);
      // Closed before the removal, since some platforms refuse to delete open files.
      if (conn && !conn.isClosed) await conn.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
