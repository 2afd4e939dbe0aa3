// For the upload tests: the demo server's upload endpoints and record kinds, and helpers over the
// file's server and the running test's fixture and seed. A test may start a fixture of its own,
// so the helpers read and set them through the file's bench.
import { RECORDED_KINDS, type TestServer } from '../../server/testing';
import { seedOfflineDocuments, type SeededDocuments } from '../db/offlineSeed';
import type { JsonMap } from '../records/json';
import type { SyncModel } from './SyncModel';
import { syncFixture, type SyncFixture } from './testing';

const UPLOAD_PATHS = [
  '/SOBatch/save', '/SIBatch/save', '/DOBatch/save', '/rec/saverec', '/SRBatch/save', '/activity/save-activity',
  '/stkAdj/save', '/stock-damage/save-stock-damage', '/str/savestr', '/stkAdj/saveGroundStock',
];

/** The file's server, and the fixture and seed of the running test. */
export interface UploadBench {
  readonly server: TestServer;
  f: SyncFixture;
  seeded: SeededDocuments;
}

export function uploadHelpers(bench: UploadBench) {
  async function uploadCalls(): Promise<string[]> {
    return (await bench.server.hooks.calls()).map((c) => c.path).filter((p) => UPLOAD_PATHS.includes(p));
  }

  async function body(path: string): Promise<JsonMap> {
    return (await bench.server.hooks.lastCall(path)).body as JsonMap;
  }

  async function rows(sql: string, params: (string | number)[] = []) {
    const conn = await bench.f.store.db.database;
    return conn.query(sql, params);
  }

  async function one(sql: string, params: (string | number)[] = []) {
    return (await rows(sql, params))[0];
  }

  async function setUp(settings: Record<string, number> = {}): Promise<SyncModel> {
    const f = (bench.f = syncFixture(bench.server.url));
    for (const [key, value] of Object.entries(settings)) {
      if (key === 'isDirectDO') f.settings.setDouble(key, value);
      else f.settings.setInt(key, value);
    }
    bench.seeded = await seedOfflineDocuments(f.store.db);
    const page = f.open('fromHome');
    await page.getDeviceId();
    page.setChoice('Upload');
    return page;
  }

  /** Device references of everything that arrived at the server, by kind. */
  async function arrived(): Promise<Record<string, string[]>> {
    const out: Record<string, string[]> = {};
    for (const kind of RECORDED_KINDS) out[kind] = await bench.server.hooks.deviceReferences(kind);
    return out;
  }

  return { uploadCalls, body, rows, one, setUp, arrived };
}

export function watchPercents(page: SyncModel): string[] {
  const seen: string[] = [];
  page.subscribe(() => {
    if (seen.at(-1) !== page.state.percent) seen.push(page.state.percent);
  });
  return seen;
}

export async function upload(page: SyncModel): Promise<void> {
  page.pressStart();
  await page.running;
}
