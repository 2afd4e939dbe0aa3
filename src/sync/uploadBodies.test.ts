// Every body the upload sends for the documents kept on the device, one of each family and
// kind, held as text against a recording: the stored rows go out key for key, in their order.
import { afterEach, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { seedOfflineDocuments } from '../db/offlineSeed';
import { syncFixture, type SyncFixture } from './testing';

const UPLOAD_PATHS = [
  '/SOBatch/save', '/SIBatch/save', '/DOBatch/save', '/rec/saverec', '/SRBatch/save', '/activity/save-activity',
  '/stkAdj/save', '/stock-damage/save-stock-damage', '/str/savestr', '/stkAdj/saveGroundStock',
];

const server = testServerPerFile({}, { reset: false });
let f: SyncFixture;
afterEach(async () => {
  await f?.dispose();
});

it('the upload sends every family\'s stored documents as recorded', async () => {
  f = syncFixture(server.url);
  await seedOfflineDocuments(f.store.db);
  const page = f.open('fromHome');
  await page.getDeviceId();
  page.setChoice('Upload');
  page.pressStart();
  await page.running;
  const sent = (await server.hooks.calls()).filter((c) => UPLOAD_PATHS.includes(c.path));
  expect(new Set(sent.map((c) => c.path))).toEqual(new Set(UPLOAD_PATHS));
  const bodies = sent.map((c) => ({ path: c.path, body: c.body }));
  await expect(`${JSON.stringify(bodies, null, 1)}\n`).toMatchFileSnapshot('./uploadBodies.recorded.json');
});
