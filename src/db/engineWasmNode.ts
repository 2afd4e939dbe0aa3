// sqlite-wasm running in-process in Node, for benchmarks that compare it with better-sqlite3.
// Its databases live in memory: Node has no OPFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RawConnection, SqlEngine } from './driver';
import { WasmConnection } from './engineWasmCore';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | null = null;

export class WasmMemoryEngine implements SqlEngine {
  readonly name = 'sqlite-wasm';

  async open(_name: string): Promise<RawConnection> {
    module ??= sqlite3InitModule();
    const sqlite3 = await module;
    return new WasmConnection(new sqlite3.oo1.DB(':memory:'), sqlite3);
  }

  async delete(): Promise<void> {}

  async exists(): Promise<boolean> {
    return false;
  }
}
