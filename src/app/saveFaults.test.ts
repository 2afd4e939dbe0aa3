// Every saving kind against the demo server's faults, as one table: the numbering claim, the
// one-transaction local save, the save flow's failure path and the leave question are the
// document session's, so each kind must come out of each fault the same way. A kind joins the
// session's contract (lifecycle/sessionContractTesting.ts) with a driver that opens a new
// document on its screen's model and adds an item line, and says where the server and the
// device keep what it saved (saveDriversTesting.ts, salesDriversTesting.ts). The same documents
// stored on the device and sent with the upload are in storedThenUploaded.test.ts.
import { describe, expect, it } from 'vitest';
import { families } from '../lifecycle/family';
import { sessionContract } from '../lifecycle/sessionContractTesting';
import type { Env, SessionDriver } from './saveDriversTesting';
import { DRIVERS, saveBench } from './saveFaultsTesting';

const { server, start, serverDocuments, counter, localRows, run, onHand, upload } = saveBench();

sessionContract<Env, SessionDriver>(DRIVERS, {
  start,
  fault: (path, kind) => server.hooks.fault(path, { kind }),
  calls: async (path) => (await server.hooks.calls(path)).length,
  serverDocuments: (d) => serverDocuments(d),
  counter,
  localRows,
  run,
  upload: async (e) => void (await upload(e)),
  onHand,
});

describe('the families the screens save', () => {
  it('each registered family that the device numbers has its driver here', () => {
    const numbered = families.all.filter((f) => f.counter !== null).map((f) => f.name);
    expect([...new Set(DRIVERS.map((d) => d.family))].sort()).toEqual([...numbered].sort());
  });
});
