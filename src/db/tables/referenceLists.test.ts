/*
 * Runs the reference-list reads and inserts against a temporary store and compares the rows that
 * come back. Each test puts its own store in the shared `s`, inserts through the single and the
 * bulk form, then reads through the lookup queries. Records often go in out of their expected
 * order, so a lost or changed ORDER BY fails the test. Tables without a read method are checked
 * through `raw`, and `afterEach` disposes of the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BRANCH,
  CBM003,
  City,
  SalesPerson,
  SaleType,
  StateType,
  UVM008,
  UVM011,
  UVM015,
  UVM013,
  WJUN008,
} from '../../records/referenceData';
import type { Row } from '../driver';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
// The optional call matters when the first test fails before it assigns a store: `s` is then still
// undefined, whatever its type says.
afterEach(() => s?.dispose());

/**
 * `toEqual` ignores key order when it compares objects, so the order of the selected columns is
 * checked through this array instead. An empty result gives an empty array, which then fails as a
 * readable mismatch rather than a TypeError.
 */
const columns = (rows: Row[]) => Object.keys(rows[0] ?? {});
const raw = async (sql: string, params: (string | number | null)[] = []) => (await s.db.database).query(sql, params);

describe('reference lookups', () => {
  it('states, cities and townships, ordered by key as text', async () => {
    s = tempStore();
    // The keys 9 and 10 tell text order from number order: as text "10" sorts before "9" because
    // "1" comes before "9", while a numeric sort would return North first.
    await s.db.references.insertStatesList([
      StateType.fromJson({ syskey: '9', code: 'N', description: 'North' }),
      StateType.fromJson({ syskey: '10', code: 'S', description: 'South' }),
    ]);
    expect(await s.db.references.states()).toEqual([
      { syskey: '10', code: 'S', desc: 'South' },
      { syskey: '9', code: 'N', desc: 'North' },
    ]);
    // A city has two keys: the record's `syskey` lands in the column `citysyskey`, and its
    // `otherSyskey`, the state's key, lands in the column `syskey`.
    await s.db.references.insertCities(City.fromJson({ syskey: 'C1', otherSyskey: '9', code: 'YG', description: 'Yangon' }));
    await s.db.references.insertCitiesList([City.fromJson({ syskey: 'C2', otherSyskey: '10', code: 'MD', description: 'Mandalay' })]);
    // The sort is on the state's key, so C2 (state 10) comes before C1 (state 9). Sorting by the
    // city's own key would turn the two around.
    expect(await s.db.references.cities()).toEqual([
      { citysyskey: 'C2', syskey: '10', code: 'MD', desc: 'Mandalay' },
      { citysyskey: 'C1', syskey: '9', code: 'YG', desc: 'Yangon' },
    ]);
    expect(await s.db.references.citiesOf('9')).toEqual([{ citysyskey: 'C1', code: 'YG', desc: 'Yangon', syskey: '9' }]);
    expect(await s.db.references.citiesOf('none')).toEqual([]);
    // `arrayContaining` allows for other log entries, such as those of the lookup for state 9 just
    // before.
    expect(s.logs).toEqual(expect.arrayContaining(['Perform searching by this state: none', 'getCityByState is empty']));

    await s.db.references.insertTownships(SaleType.fromJson({ syskey: 'T2', code: 'b', description: 'Bahan', citysyskey: 'C1' }));
    await s.db.references.insertTownshipsList([SaleType.fromJson({ syskey: 'T1', code: 'a', description: 'Ahlone', citysyskey: 'C1' })]);
    expect(await s.db.references.townshipsOf('C1')).toEqual([
      { syskey: 'T1', code: 'a', desc: 'Ahlone', citysyskey: 'C1' },
      { syskey: 'T2', code: 'b', desc: 'Bahan', citysyskey: 'C1' },
    ]);
  });

  it('customer and sales types put the placeholder first; sales-type flags read back as text', async () => {
    s = tempStore();
    await s.db.references.insertCustType(SaleType.fromJson({ syskey: 'K2', code: 'R', description: 'Retail' }));
    await s.db.references.insertCustTypeList([SaleType.placeholder()]);
    // The placeholder is inserted last and read first, so its place comes from the sort on
    // `syskey`, not from insertion order.
    expect((await s.db.references.customerTypes()).map((r) => r.code)).toEqual(['-', 'R']);

    await s.db.references.insertSaleType(SaleType.fromJson1({ syskey: 'S1', code: 'CS', description: 'Cash', isdefault: 1, cashsale: 1 }));
    await s.db.references.insertSaleTypeList([SaleType.placeholder()]);
    const types = await s.db.references.saleTypes();
    // The flags go in as the number 1 and come back as the text '1', and the placeholder's are
    // null. Code that compares them with the number 1 using `===` would never match.
    expect(types).toEqual([
      { syskey: '', code: '-', desc: '-', cashsale: null, isdefault: null },
      { syskey: 'S1', code: 'CS', desc: 'Cash', cashsale: '1', isdefault: '1' },
    ]);
    expect(await s.db.references.saleTypeName('S1')).toEqual([{ desc: 'Cash' }]);

    // A single insert resolves to the new row's id and a bulk insert to an array of ids. Both draw
    // on the same table's ids, hence 1 and then [2].
    expect(await s.db.references.insertSalesPerson(SalesPerson.placeholder())).toBe(1);
    expect(await s.db.references.insertSalesPersonList([SalesPerson.fromJson({ syskey: 'P1', code: 'A', description: 'Ann' })])).toEqual([2]);
    expect(await raw('SELECT syskey, code, description FROM salesperson ORDER BY id')).toEqual([
      { syskey: '', code: '-', description: '-' },
      { syskey: 'P1', code: 'A', description: 'Ann' },
    ]);
  });

  it('payment terms, currencies and taxes with their column orders', async () => {
    s = tempStore();
    await s.db.references.insertPaymentTerms([
      UVM015.fromJson({ syskey: 'P2', t1: 'B', t2: 'Net 30', n1: 1, n2: 30, n7: 0 }),
      UVM015.fromJson({ syskey: 'P1', t1: 'A', t2: 'Cash', n1: 0, n2: 0, n7: 1 }),
    ]);
    await s.db.references.insertPaymentTerm(UVM015.fromJson({ syskey: 'P3', t1: 'C', t2: 'Month', n1: 2, n2: 1 }));
    // Sorted by `t1` (A, B, C), which is not among the returned columns. P3 was built without
    // `n7`, so it reads back as null rather than 0.
    expect(await s.db.references.paymentTerms()).toEqual([
      { syskey: 'P1', t2: 'Cash', n7: 1, n1: 0, n2: 0 },
      { syskey: 'P2', t2: 'Net 30', n7: 0, n1: 1, n2: 30 },
      { syskey: 'P3', t2: 'Month', n7: null, n1: 2, n2: 1 },
    ]);

    await s.db.references.insertCurrency(UVM011.fromJson({ syskey: 'U2', t1: 'USD', t2: 'Dollar', t3: '*', n2: 2100.5 }));
    await s.db.references.insertCurrencies([
      UVM011.fromJson({ syskey: 'U1', t1: 'MMK', t2: 'Kyat', t3: '/', n2: 1 }),
      UVM011.fromJson({ syskey: 'U3', t1: 'THB', t2: 'Baht', t3: '/', n2: 1.5 }),
    ]);
    // Currencies keep insertion order: U2 went in first, so USD leads although U1 has the lower
    // key.
    expect((await s.db.references.currencies()).map((r) => r.t1)).toEqual(['USD', 'MMK', 'THB']);
    expect(columns(await s.db.references.currencies())).toEqual(['syskey', 't1', 't2', 't3', 'n2']);
    // USD fails on its operator and THB on its rate of 1.5, so the pair of rows shows that both
    // conditions are needed.
    expect(await s.db.references.baseCurrency()).toEqual([{ syskey: 'U1', t1: 'MMK', t2: 'Kyat', t3: '/', n2: 1 }]);
    expect((await s.db.references.currency('USD')).map((r) => r.n2)).toEqual([2100.5]);

    await s.db.references.insertTax(UVM008.fromJson({ syskey: 'X1', t1: 'VAT', n2: 'V5', n3: 5, n4: '0', n6: '' }));
    await s.db.references.insertTaxes([UVM008.fromJson({ syskey: 'X2', t1: 'GST', n2: 'G7', n3: 7.5, n4: '1' })]);
    const taxes = await s.db.references.taxes();
    expect(columns(taxes)).toEqual(['syskey', 't1', 'n2', 'n3', 'n4', 'n6']);
    // n4 is text in the record but its column is INTEGER.
    expect(taxes.map((t) => [t.t1, t.n3, t.n4])).toEqual([['VAT', 5, 0], ['GST', 7.5, 1]]);
  });

  it('terms texts, branches, cash books and company settings', async () => {
    s = tempStore();
    await s.db.references.insertTermsText(WJUN008.fromJson({ syskey: 'B1', t1: 'Zeta terms' }));
    await s.db.references.insertTermsTexts([WJUN008.fromJson({ syskey: 'B2', t1: 'Alpha terms' })]);
    // The same two rows are read twice: by text Alpha comes first, by id Zeta does.
    expect((await s.db.references.bankInfo()).map((r) => r.syskey)).toEqual(['B2', 'B1']);
    expect(await s.db.references.termsAndConditions()).toEqual([{ syskey: 'B1', t1: 'Zeta terms' }, { syskey: 'B2', t1: 'Alpha terms' }]);

    await s.db.references.insertBranch(BRANCH.fromJson({ syskey: 'BR1', t1: 'C1', t3: 'North branch' }));
    await s.db.references.insertBranchList([BRANCH.fromJson({ syskey: 'BR2', t1: 'C2', t3: 'Other' })]);
    expect(await s.db.references.branchesOf('C1')).toEqual([{ syskey: 'BR1', t3: 'North branch' }]);

    await s.db.references.insertCashBook(CBM003.fromJson({ syskey: 'K2', t1: 'B', t2: 'Bank', t3: 'USD', n5: 0, n11: 2100.5 }));
    await s.db.references.insertCashBooks([CBM003.fromJson({ syskey: 'K1', t1: 'A', t2: 'Cash box', t3: 'MMK', n5: 1, n11: 1 })]);
    const books = await s.db.references.cashBooks();
    expect(columns(books)).toEqual(['syskey', 't1', 't2', 't3', 'n11', 'n5']);
    // The rate's column is TEXT: it reads back as text.
    expect(books.map((b) => [b.syskey, b.n11])).toEqual([['K1', '1'], ['K2', '2100.5']]);
    expect(await s.db.references.cashBookName('K2')).toEqual([{ t2: 'Bank' }]);

    expect(await s.db.references.insertCompany(UVM013.fromJson({ t1: 'Velmora', allowDirectAllocation: 1, isSIBeforeDO: 0 }))).toBe(1);
    expect(await s.db.references.insertCompanies([UVM013.fromJson({ companyflag: 'rkz' })])).toEqual([2]);
    expect(await raw('SELECT allowDirectAllocation, companyflag FROM uvm013 ORDER BY id')).toEqual([
      { allowDirectAllocation: 1, companyflag: null },
      { allowDirectAllocation: null, companyflag: 'rkz' },
    ]);
  });
});

