// What a whole download shows and asks, step by step: the requests in their order, every
// change of the bar and the status line, the failures listed, and how the run ends. Recorded
// from runs against the demo server, so that a change to how the steps are written cannot
// change what a seller sees or what the server is asked.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { Fault } from '../../server/core/faults';
import type { SyncModel } from './SyncModel';
import { statusLine } from './state';
import { syncFixture, type SyncFixture } from './testing';

const server = testServerPerFile();
let f: SyncFixture;

afterEach(async () => {
  await f?.dispose();
});

type Boxes = Partial<Record<'stockBox' | 'customerBox' | 'currencyBox' | 'cashBookBox', boolean>>;

interface Case {
  name: string;
  /** A later download with these boxes (the others unchecked); without, the first one after sign-in. */
  boxes?: Boxes;
  stockOption?: string;
  customerOption?: string;
  faults?: Record<string, Fault>;
  /** Called at each change while the run goes. */
  during?: (page: SyncModel, fixture: SyncFixture) => void;
}

interface Recorded {
  trace: string[];
  calls: string[];
  problems: string[];
  outcome: string | null;
  /** The dialogs and toasts the run showed. */
  shown: unknown[];
}

/** What each case showed, by its name, as recorded from the download before its steps were a table. */
const RECORDS_FILE = fileURLToPath(new URL('./downloadTrace.json', import.meta.url));

const ALL = { stockBox: true, customerBox: true, currencyBox: true, cashBookBox: true };
const MALFORMED_CUSTOMER = { status: 'SUCCESS!', list: [{ syskey: 'C1', t1: 'C1', n3: 'many' }] };

/** Runs a case and gives what it showed: each state's percent and status line, one entry per change. */
async function run(c: Case): Promise<Recorded> {
  f = syncFixture(server.url);
  for (const [path, fault] of Object.entries(c.faults ?? {})) await server.hooks.fault(path, fault);
  let page: SyncModel;
  const trace: string[] = [];
  const note = () => {
    const s = page.state;
    const entry = `${s.percent}% ${statusLine(s)}`;
    if (trace.at(-1) !== entry) trace.push(entry);
    c.during?.(page, f);
  };
  if (c.boxes) {
    // a later download: the first one after the sign-in is behind it
    f.settings.setBool('firstTimeDownload', false);
    page = f.open('fromHome');
    for (const box of ['stockBox', 'customerBox', 'currencyBox', 'cashBookBox'] as const) page.setBox(box, c.boxes[box] ?? false);
    if (c.stockOption) page.setStockOption(c.stockOption);
    if (c.customerOption) page.setCustomerOption(c.customerOption);
    page.subscribe(note);
    page.pressStart();
  } else {
    page = f.open('fromLogin');
    note();
    page.subscribe(note);
  }
  await page.running;
  const calls = (await server.hooks.calls()).map((call) => call.path);
  const { outcome, problems } = page.state;
  return { trace, calls, problems: [...problems], outcome: outcome ? `${outcome.tone}: ${outcome.text}` : null, shown: [...f.ui.dialogs, ...f.ui.toasts] };
}

const CASES: Case[] = [
  { name: 'the first download after sign-in' },
  { name: 'a later download with every box (the setup order)', boxes: ALL, stockOption: 'cln', customerOption: 'clc' },
  { name: 'a later download without cash books (the plain order)', boxes: { stockBox: true, customerBox: true, currencyBox: true } },
  {
    name: 'failed steps of the setup order',
    faults: {
      '/ref/device-settings': { kind: 'http' },
      '/ref/taxes': { kind: 'http' },
      '/ref/cities': { kind: 'reply', body: { status: 'SUCCESS!', list: [] } },
      '/stock/getmemolist': { kind: 'malformed' },
      '/cust/getcusall': { kind: 'reply', body: MALFORMED_CUSTOMER },
      '/cust/getcusemail': { kind: 'drop' },
    },
  },
  {
    name: 'failed and empty steps of the plain order',
    boxes: { stockBox: true, customerBox: true, currencyBox: true },
    faults: {
      '/ref/currencies': { kind: 'reply', body: { status: 'SUCCESS!', list: [] } },
      '/cust/getcusall': { kind: 'reply', body: { status: 'SUCCESS!', list: [] } },
      '/stock/getstockall': { kind: 'http' },
    },
  },
  {
    name: 'a plain run with a bad customer row',
    boxes: { customerBox: true, cashBookBox: true },
    faults: { '/cust/getcusall': { kind: 'reply', body: MALFORMED_CUSTOMER } },
  },
  {
    name: 'the currency box unchecked in a setup run: the plain order from there',
    during: (page) => {
      if (page.state.percent === '40' && page.state.currencyBox) page.setBox('currencyBox', false);
    },
  },
  {
    name: 'the customer box unchecked in a plain run: on to the stock',
    boxes: { stockBox: true, customerBox: true },
    during: (page) => {
      if (page.state.item === 'Sales Person ...' && page.state.customerBox) page.setBox('customerBox', false);
    },
  },
  {
    name: 'the stock box unchecked in a setup run',
    during: (page) => {
      if (page.state.item === 'Cashbook ...' && page.state.stockBox) page.setBox('stockBox', false);
    },
  },
  {
    name: 'the terminated flag set during the currencies: the cash books still count, then the run stops',
    boxes: { customerBox: true, currencyBox: true, cashBookBox: true },
    during: (page, fixture) => {
      if (page.state.item === 'Currency ...') fixture.terminated.setTerminatedFlag(true);
    },
  },
];

describe('a whole download, as recorded', () => {
  // RECORD_TRACE=1 writes the file anew from the code as it is; otherwise each run must match it.
  const recorded = new Map<string, Recorded>(process.env.RECORD_TRACE ? [] : Object.entries(JSON.parse(fs.readFileSync(RECORDS_FILE, 'utf8')) as { [name: string]: Recorded }));
  if (process.env.RECORD_TRACE) afterAll(() => fs.writeFileSync(RECORDS_FILE, JSON.stringify(Object.fromEntries(recorded), null, 1) + '\n'));

  it.each(CASES)('$name', async (c) => {
    const got = await run(c);
    if (process.env.RECORD_TRACE) recorded.set(c.name, got);
    else expect(got).toEqual(recorded.get(c.name));
  });
});
