// For the upload tests: the demo server's upload endpoints, and a bench of the file's server and
// the running test's fixture and seed with helpers over them. A test may start a fixture of its
// own and set it, and its seed, on the bench; the fixture is closed after each test.
import { afterEach } from 'vitest';
import { RECORDED_KINDS, testServerPerFile } from '../../server/testing';
import { seedOfflineDocuments, type SeededDocuments } from '../db/offlineSeed';
import type { JsonMap } from '../records/json';
import type { SyncModel } from './SyncModel';
import { syncFixture, type SyncFixture } from './testing';

const UPLOAD_PATHS = [
  '/SOBatch/save', '/SIBatch/save', '/DOBatch/save', '/rec/saverec', '/SRBatch/save', '/activity/save-activity',
  '/stkAdj/save', '/stock-damage/save-stock-damage', '/str/savestr', '/stkAdj/saveGroundStock',
];

/** The file's server, and the fixture and seed of the running test, set by `setUp` or by the test. */
class UploadBench {
  readonly server = testServerPerFile();
  f!: SyncFixture;
  seeded!: SeededDocuments;
}

/**
 * A test file's upload bench and the helpers over it: its demo server, started before the first
 * test, and each test's fixture, closed after it. Call it where the tests are declared.
 */
export function uploadBench() {
  const bench = new UploadBench();
  afterEach(async () => {
    await (bench.f as SyncFixture | undefined)?.dispose();
  });
  return { bench, server: bench.server, ...uploadHelpers(bench) };
}

function uploadHelpers(bench: UploadBench) {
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
