// The bench the save-fault tests share: every saving kind, the file's demo server, a device per
// case with the kit's store and settings, and what the server and the device keep after a save
// or an upload.
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeAll } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { testContext } from '../api/testing';
import type { JsonMap } from '../records/json';
import { clock, kit } from '../stock-documents/testing';
import { TRANSFER_REQUEST_COUNTER } from '../stock-documents/transferNumbering';
import type { SyncHost } from '../sync/host';
import { initialSyncState, type SyncState } from '../sync/state';
import { LocalTerminatedFlag } from '../sync/state';
import { syncServices } from '../sync/syncServices';
import { RecordingUi } from '../sync/testing';
import { UploadRun } from '../sync/upload';
import { adjustment, closeAnAddress, damage, groundStock, receipt, transferRequest, type Env, type SessionDriver } from './saveDriversTesting';
import { SALES_DRIVERS } from './salesDriversTesting';

/** Every kind: the session's contract runs them, and the upload's columns below. */
export const DRIVERS: readonly SessionDriver[] = [receipt, adjustment, damage, groundStock, transferRequest, ...SALES_DRIVERS];

/** The file's demo server and devices: call it once at the top of the file. */
export function saveBench() {
  const server = testServerPerFile();
  let env: Env;
  beforeAll(closeAnAddress);
  // A case may start more than one device (the adoption row stores on a second one): each is closed.
  const started: Env[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((e) => e.kit.store.dispose()));
  });

  async function start(driver: { seed?(env: Env): Promise<void> }): Promise<Env> {
    const k = await kit({ url: server.url, contentOverKey: 'token-1' });
    const conn = await k.store.db.database;
    await conn.run('INSERT INTO mobileId (transType, mobileid) VALUES (?, ?)', [TRANSFER_REQUEST_COUNTER, 12]);
    env = { server, kit: k };
    started.push(env);
    await driver.seed?.(env);
    return env;
  }

  /** The documents of the kind the server keeps: device number and item codes. */
  function serverDocuments(driver: SessionDriver, lines: (doc: JsonMap) => string[] = driver.serverLines): { number: string; lines: string[] }[] {
    const db = new Database(path.join(server.dataDir, 'demo-small.sqlite'), { readonly: true, fileMustExist: true });
    try {
      const rows = db.prepare('SELECT device_ref, doc FROM demo_document WHERE kind = ? AND device_ref LIKE ? ORDER BY id').all(driver.serverKind, '%-D1') as {
        device_ref: string;
        doc: string;
      }[];
      return rows.map((r) => ({ number: r.device_ref, lines: lines(JSON.parse(r.doc) as JsonMap) }));
    } finally {
      db.close();
    }
  }

  const counter = (d: { counter: number }) => env.kit.store.db.counters.ensure(d.counter);
  const localRows = async (table: string) => Number((await (await env.kit.store.db.database).query(`SELECT count(*) AS n FROM ${table}`))[0]?.n);
  const run = async (sql: string, params: (string | number)[]) => void (await (await env.kit.store.db.database).run(sql, params));
  const onHand = async (code: string) => Number((await (await env.kit.store.db.database).query("SELECT SUM(onhand) AS n FROM stk001 WHERE t2 = ? AND uomtype = '2' AND status = 0", [code]))[0]?.n ?? 0);

  /** The upload run of the synchronisation screen over the kind's device store, with the screen's settings. */
  async function upload(e: Env): Promise<RecordingUi> {
    const settings = e.kit.settings;
    const ui = new RecordingUi();
    let state: SyncState = {
      ...initialSyncState(),
      userId: settings.userid ?? '',
      userName: settings.username ?? '',
      userKey: settings.spSyskey ?? '',
      domain: settings.domain ?? '',
    };
    const host: SyncHost = {
      get state() {
        return state;
      },
      report: (change) => void (state = { ...state, ...change }),
      shown: () => true, db: e.kit.store.db, settings, clock, terminated: new LocalTerminatedFlag(), ui, log: () => undefined,
    };
    await new UploadRun(host, syncServices(testContext(e.server.url, { settings }))).start();
    return ui;
  }

  /** The sync marks of the kind's stored headers, oldest first. */
  async function sentMarks(driver: SessionDriver): Promise<number[]> {
    const rows = await (await env.kit.store.db.database).query(`SELECT syncstatus AS s FROM ${driver.tables[0]} ORDER BY rowid`);
    return rows.map((r) => Number(r.s));
  }

  return { server, start, serverDocuments, counter, localRows, run, onHand, upload, sentMarks };
}
