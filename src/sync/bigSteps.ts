// The two big steps of the download, the stock and the customers: lists asked for since the date
// of the last download (or whole), held where they are stored and written a chunk at a time, and
// their date kept only once their rows are stored. Their rows in the step table name what they
// fetch and store; this is how they run.
import type { InsertProgress, RecordSlices } from '../db/tables/bulk';
import { errorText } from '../db/driver';
import type { STK030 } from '../records/customerStock';
import type { CustomerStep, DatedList, StepName, StockStep } from './downloadSteps';
import { percentOf } from './state';
import type { BigStepWork, Next } from './stepWork';


/**
 * How a dated list is written: a first download into the emptied store; the clean option
 * replaces the whole table in one transaction; otherwise the rows received replace the stored
 * ones with their keys.
 */
function write<R>(run: BigStepWork, list: DatedList<R>, clean: boolean) {
  return async (records: RecordSlices<R>, progress: InsertProgress) => {
    if (run.firstDownload) await list.insertMany(run.db, records, progress);
    else if (clean) await run.replaceTable(list.table, (db, l: RecordSlices<R>, p) => list.insertMany(db, l, p))(records, progress);
    else await list.replace(run.db, records, progress);
  };
}

/** `downLoadStock`: the memos, then the stock since its date. */
export async function runStock(run: BigStepWork, name: StepName, row: StockStep, setup: boolean, weight: number): Promise<Next> {
  const { memos, stock } = row;
  if (run.stopped()) return null;
  // Unchecked: the setup order counts the step and goes on; the plain order ends (the stock is its last step).
  const unchecked = (progress: { amount: number; percent: string }): Next => {
    if (setup) run.advance(true, weight, progress.amount, progress.percent);
    return run.next(name, setup, weight);
  };
  if (!run.state[row.box]) return unchecked(memos.setup);
  const clean = run.state.stockOption === stock.cleanOption;
  if (clean) run.setDate(stock.date.setting, '0');

  run.status('Downloading ', `${memos.item} ...`);
  const memoRows = await run.fetch(memos.label, () => memos.call(run.services));
  run.report({ verb: 'Inserting ', item: `${memos.item} `, inserted: 0, expected: memoRows?.length ?? 0 });
  if (memoRows === null) {
    run.advance(setup, weight, memos.setup.amount, memos.setup.percent);
  } else {
    await run.store({
      item: `${memos.item} `,
      label: memos.label,
      rows: memoRows,
      decode: (r) => memos.record(r),
      write: run.replaceTable(memos.table, (db, l: RecordSlices<STK030>, progress) => memos.insert(db, l, progress, run.host.log)),
    });
    if (memoRows.length > 0) run.advance(setup, weight, memos.setup.amount, memos.setup.percent);
  }

  if (run.stopped()) return null;
  if (!run.state[row.box]) return unchecked(stock.setup);
  run.status('Downloading ', `${stock.item} ...`);
  const first = run.firstDownload;
  const since = run.date(stock.date.setting);
  const { rows, keepDate } = await run.fetchDated(stock.label, stock.date.setting, () => stock.call(run.services, first, since));
  run.report({ inserted: 0 });
  if (rows && rows.length > 0) {
    const stored = await run.store({
      item: `${stock.item} `,
      label: stock.label,
      rows,
      decode: (r) => stock.record(r),
      kind: stock.held,
      write: write(run, stock, clean),
    });
    if (stored) keepDate();
  } else if (rows && clean) {
    // "Clean and download all" with a catalogue that is now empty.
    if (await run.emptyTable(stock.table)) keepDate();
  } else {
    // nothing changed since the date sent: the table is as current as the reply
    keepDate();
  }
  return unchecked(stock.setup);
}

/** `downloadgetCustomerList`: the customers since their date, or all of them. */
export async function runCustomers(run: BigStepWork, name: StepName, row: CustomerStep, setup: boolean, weight: number): Promise<Next> {
  const list = row.customers;
  const { amount, percent } = list.setup;
  if (!run.host.shown()) return null;
  const clean = run.state.customerOption === list.cleanOption;
  const full = clean || run.firstDownload;
  run.status('Downloading ', `${list.item} ...`);
  const since = run.date(list.date.setting);
  const { rows, keepDate } = await run.fetchDated(list.label, list.date.setting, () => list.call(run.services, full, since));
  run.report({ verb: 'Inserting ', item: `${list.item} `, inserted: 0 });
  if (rows === null || rows.length === 0) {
    keepDate();
    // No list: the bar grows by the step's amount in either order.
    const progress = run.state.progress + amount;
    run.report({ progress, percent: setup ? percent : percentOf(progress) });
    return run.next(name, setup, weight);
  }
  let invalid = false;
  const stored = await run.store({
    item: `${list.item} `,
    label: list.label,
    rows,
    decode: (r) => list.record(r),
    kind: list.held,
    write: write(run, list, clean),
    invalid: (error) => {
      invalid = true;
      run.host.log('Error occurred: ' + errorText(error));
      run.host.log('Stack trace: ' + (error instanceof Error ? error.stack : ''));
    },
  });
  if (stored) keepDate();
  if (invalid) {
    // `_handleEmptyCustomerList`: the progress while the screen shows, then on to the contacts.
    if (run.host.shown()) run.advance(setup, weight, amount, percent);
    run.host.log('Handled error by calling _handleEmptyCustomerList');
    return run.next(name, setup, weight);
  }
  run.advance(setup, weight, amount, percent);
  return run.next(name, setup, weight);
}
