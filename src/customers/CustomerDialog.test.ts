/*
 * Runs the dialog model against a temporary store, through the repository and the local source,
 * with nothing rendered. Each test has to assign the shared `store` before it calls `dialog()`,
 * because the default source opens `store.db`. Pages are then asked for by hand, as the scrolling
 * list would ask for them. The last test swaps in a source that can be told to reject, so a failed
 * read can be followed by a good one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TempStore } from '../db/testing';
import { tempStore } from '../db/testing';
import { CustomerDialogModel } from './CustomerDialog';
import { Customer, CustomerDataLocalSource, CustomerRepository } from './customerRepository';
import { customer, seedCustomers } from './testing';

let store: TempStore;
afterEach(() => store?.dispose());

function dialog(source?: () => CustomerDataLocalSource) {
  const log: string[] = [];
  // The source and the model write to the same array, so the last line of `log` may come from
  // either.
  const repository = new CustomerRepository(source ?? (() => new CustomerDataLocalSource(store.db, (l) => log.push(l))));
  return { model: new CustomerDialogModel({ repository, log: (l) => void log.push(l) }), log };
}

/**
 * A failed read leaves `nextPage` as it was, so this loop ends only if the reads succeed.
 */
async function scrollToEnd(model: CustomerDialogModel): Promise<void> {
  while (model.state.nextPage !== null) await model.loadMore();
}

describe('customer picker', () => {
  // A full page of 20 can't tell that it is the last one: with exactly 20 customers a second,
  // empty page is read before `nextPage` becomes null. With 45, the short page of 5 ends it.
  it.each([
    [0, [0]],
    [20, [20, 0]],
    [45, [20, 20, 5]],
  ])('%i customers come in pages %j, each customer once', async (n, pages) => {
    store = tempStore();
    await seedCustomers(store, n);
    const { model, log } = dialog();
    const sizes: number[] = [];
    await model.getCustomerList(0);
    sizes.push(model.state.items.length);
    while (model.state.nextPage !== null) {
      const before = model.state.items.length;
      await model.loadMore();
      sizes.push(model.state.items.length - before);
    }
    expect(sizes).toEqual(pages);
    expect(new Set(model.state.items.map((c) => c.customerCode)).size).toBe(n);
    expect(log.at(-1)).toBe('Next page => null');
  });

  it('offers unlisted customers too; a submitted search matches code or name in table order', async () => {
    store = tempStore();
    // Customers with an odd number get `n5` 1, so Lotus 5, 15 and 25 are unlisted and must still
    // be found.
    await seedCustomers(store, 25, (i) => ({ n5: i % 2, t2: i % 5 === 0 ? `Lotus ${i}` : `Shop ${i}` }));
    await store.db.customers.insert(customer({ syskey: 'KN', t1: null, t2: 'Lotus nameless' }));
    const { model } = dialog();
    model.setSearch('lotus');
    expect(model.state).toMatchObject({ clearShown: true, items: [] }); // typing alone loads nothing
    await model.customerSearchTextOnFieldSubmitted();
    expect(model.state.items.map((c) => c.customerName)).toEqual(['Lotus 5', 'Lotus 10', 'Lotus 15', 'Lotus 20', 'Lotus 25', 'Lotus nameless']);
    expect(model.state.items.at(-1)).toEqual(new Customer(undefined, 'Lotus nameless'));
    expect(String(model.state.items[0])).toBe('Customer data => customerCode : C005, customerName : Lotus 5');
    await model.clearButtonOnPressed();
    expect(model.state).toMatchObject({ search: '', clearShown: false });
    await scrollToEnd(model);
    expect(model.state.items).toHaveLength(26);
  });

  it('a failed read keeps the pages loaded so far and can be asked again', async () => {
    store = tempStore();
    await seedCustomers(store, 30);
    let fail = false;
    const real = new CustomerDataLocalSource(store.db);
    // `fail` is looked up at each call, so flipping it changes the answer of a model already in
    // use.
    const { model } = dialog(() => ({ getCustomerList: (t: string, p: number) => (fail ? Promise.reject(new Error('disk')) : real.getCustomerList(t, p)) }) as CustomerDataLocalSource);
    await model.getCustomerList(0);
    fail = true;
    await model.loadMore();
    // The failure leaves `nextPage` at 1, so the retry asks for the same page and adds its 10 rows
    // to the 20 kept.
    expect(model.state).toMatchObject({ failed: true, loading: false, nextPage: 1 });
    expect(model.state.items).toHaveLength(20);
    fail = false;
    await model.loadMore();
    expect(model.state).toMatchObject({ failed: false, nextPage: null });
    expect(model.state.items).toHaveLength(30);
  });
});
