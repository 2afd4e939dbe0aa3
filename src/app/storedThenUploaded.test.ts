// Every saving kind's documents stored on the device and sent with the upload, through the same
// family wire as the screen's save and under the same faults: one document on the server, marked
// sent exactly when the server has it, and sent with the fields the screen sends.
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../records/json';
import type { Fault } from '../../server/core/faults';
import { codesOf } from './saveDriversTesting';
import { DRIVERS, saveBench } from './saveFaultsTesting';
import { priceOf, SALES_DRIVERS } from './salesDriversTesting';

const { server, start, serverDocuments, upload, sentMarks } = saveBench();

const UPLOAD_FAULTS: readonly [string, Fault, boolean][] = [
  // [name, fault, whether the server stored the document before the reply was lost]
  ['a lost reply', { kind: 'lost' }, true],
  ['a dropped connection', { kind: 'drop' }, false],
  ['a 500', { kind: 'http' }, false],
  ['a malformed reply', { kind: 'malformed' }, false],
];

describe.each(DRIVERS.map((d) => [d.name, d] as const))('%s stored on the device, then uploaded', (_name, driver) => {
  it.each(UPLOAD_FAULTS)('under %s: one document on the server, one number, its own lines, marked sent exactly when the server has it', async (_f, fault, storedFirst) => {
    const e = await start(driver);
    const doc = await driver.open(e, 'Offline');
    await doc.add(driver.codes[0]);
    await doc.model.save();
    const path = driver.uploadPath ?? driver.savePath;
    await server.hooks.fault(path, fault);
    const first = await upload(e);
    // The fault reached the upload's own request, and the run stopped there with a message.
    expect(await server.hooks.calls(path)).toHaveLength(1);
    expect(first.toasts.some((t) => t.kind === 'error')).toBe(true);
    expect(serverDocuments(driver)).toEqual(storedFirst ? [{ number: doc.number(), lines: [driver.codes[0]] }] : []);
    expect(await sentMarks(driver)).toEqual([0]);
    // The next run sends the same document again, with the same device reference.
    const second = await upload(e);
    expect(second.toasts.filter((t) => t.kind === 'error')).toEqual([]);
    expect(await server.hooks.calls(path)).toHaveLength(2);
    expect(serverDocuments(driver)).toEqual([{ number: doc.number(), lines: [driver.codes[0]] }]);
    expect(await sentMarks(driver)).toEqual([1]);
  });
});

describe.each(DRIVERS.filter((d) => d.reopen).map((d) => [d.name, d] as const))('%s stored on the device, reopened, and saved once the server is back', (_name, driver) => {
  it('reaches the server once with both lines, and the upload sends nothing of it again', async () => {
    const e = await start(driver);
    const stored = await driver.open(e, 'Offline');
    await stored.add(driver.codes[0]);
    await stored.model.save();
    const reopened = await driver.reopen!(e, stored.number());
    reopened.serverBack();
    await reopened.add(driver.codes[1]);
    await reopened.model.save();
    await upload(e);
    // Whichever road the save took, one request carried the document: the screen's save, if it
    // went to the server and the row took the server's marks, or else the upload's.
    const paths = [...new Set([driver.savePath, driver.uploadPath ?? driver.savePath])];
    const calls = (await Promise.all(paths.map((p) => server.hooks.calls(p)))).flat();
    expect(calls).toHaveLength(1);
    expect(serverDocuments(driver)).toEqual([{ number: stored.number(), lines: [...driver.codes] }]);
    expect(await sentMarks(driver)).toEqual([1]);
  });
});

/**
 * What a stored row keeps of its own, which the upload sends as stored (it sends the stored
 * header and lines as they are): row ids and links, sync, backup and kind marks, the stored
 * count of one. A screen's body has none of them.
 */
const STORED_ONLY = new Set([
  'id', 'pid', 'trID', 'parentid', 'parentref', 'pheader_id', 'pdetail_id', 'pheader_syskey', 'transType', 'syncstatus', 'syncStatus',
  'SyncStatus', 'deleteStatus', 'totalcount',
]);
/** What the upload sends of its own: the lower-case kind, no slip discount or batches, no user type. */
const UPLOAD_ONLY = new Set(['transtype', 'slipdiscount', 'slipdisamt', 'btchs', 'usertype']);

/** Every leaf of a body by its path, the document's own device reference written as "<number>". */
function leaves(value: unknown, number: string, at = '', out: Record<string, unknown> = {}): Record<string, unknown> {
  if (Array.isArray(value)) value.forEach((v, i) => leaves(v, number, `${at}[${i}]`, out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (!STORED_ONLY.has(key) && !UPLOAD_ONLY.has(key)) leaves(v, number, at ? `${at}.${key}` : key, out);
  } else out[at] = value === number ? '<number>' : value;
  return out;
}

describe.each(DRIVERS.map((d) => [d.name, d] as const))('%s: what the upload sends is what the screen sends', (_name, driver) => {
  afterEach(() => priceOf.clear());

  it('the same document saved online, and stored on the device and uploaded, goes with the same fields', async () => {
    // Prices per base unit of 2.675 and 10.075 (each just below its half in binary) go as 2.67 and 10.07 both ways.
    priceOf.set('ST001', 2.675).set('ST002', 10.075);
    const e = await start(driver);
    const online = await driver.open(e, 'Online');
    for (const code of driver.codes) await online.add(code);
    await online.model.save();
    const screenBody = (await server.hooks.lastCall(driver.savePath)).body as JsonMap;
    const stored = await driver.open(e, 'Offline');
    for (const code of driver.codes) await stored.add(code);
    await stored.model.save();
    await upload(e);
    const uploadBody = (await server.hooks.lastCall(driver.uploadPath ?? driver.savePath)).body as JsonMap;
    expect(await sentMarks(driver)).toEqual([1]);
    expect(leaves(driver.sent(uploadBody), stored.number())).toEqual(leaves(driver.sent(screenBody), online.number()));
  });
});

describe.each(SALES_DRIVERS.map((d) => [d.name, d] as const))('%s: a price per base unit', (_name, driver) => {
  afterEach(() => priceOf.clear());

  it('of 2.675 and 10.075 is held by the server as 2.67 and 10.07, whether saved online or uploaded', async () => {
    priceOf.set('ST001', 2.675).set('ST002', 10.075);
    const e = await start(driver);
    const online = await driver.open(e, 'Online');
    for (const code of driver.codes) await online.add(code);
    await online.model.save();
    const stored = await driver.open(e, 'Offline');
    for (const code of driver.codes) await stored.add(code);
    await stored.model.save();
    await upload(e);
    const held = serverDocuments(driver, (doc) => codesOf(doc.detailsList, 'n14'));
    expect(held).toEqual([
      { number: online.number(), lines: ['2.67', '10.07'] },
      { number: stored.number(), lines: ['2.67', '10.07'] },
    ]);
  });
});
