/*
 * Drives CustomerDetailModel through the form's rules, its look-up lists and its saves, on a local
 * SQL database with a fixed clock. The first two groups use a saveCustomer that notes the body and
 * answers with a transport failure, so they see what would be sent without a server. The last
 * group sends through CustomerSaveService to the demo server instead, and compares the body
 * received there, the rows in uvm002 and uvm016, and the model's state. Each test assigns f before
 * it builds a model, because the helpers read their database, settings and navigation from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomerSaveService } from '../api/customerSave';
import { RecordingStore } from '../api/testing';
import { storeSavedCustomer } from '../db/tables/customersQuery';
import { fixedClock } from '../platform/clock.fake';
import { FetchHttpClient } from '../platform/http';
import { testServerPerFile } from '../../server/testing';
import { CustomerDetailModel, NOT_ALLOWED_TEXT, type CustomerDetailDeps, type CustomerDetailParams } from './CustomerDetail';
import type { CustomerListParams } from './CustomerList';
import { newCustomerValues, valuesOfRow } from './customerValues';
import { cityChoices, codeListChoices, currencyChoices, paymentTermChoices, subTypeChoices, townshipChoices } from './lookups';
import { CUSTOMER_LIST_PATH } from './paths';
import { customer, facilities, type Facilities } from './testing';

let f: Facilities;
// The optional call covers a first test that stops before it has set f.
afterEach(() => f?.store.dispose());

/**
 * Goes past the table classes to plain SQL, so a check sees the column values as the database
 * holds them.
 */
const raw = async (sql: string, params: (string | number | null)[] = []) => (await f.store.db.database).query(sql, params);

/**
 * The gaps are deliberate: state 1003 has no city and city 1102 no township, which makes the lists
 * fall back to "-". Township 1202 and term 1702 have an empty description, which is shown as "-"
 * too. USD has 2100 in n2, which the form turns into the rate "2100.00".
 */
async function seedPlaces(): Promise<void> {
  const db = await f.store.db.database;
  await db.batch([
    { sql: "INSERT INTO state (syskey, code, desc) VALUES ('1001', 'CEN', 'Central'), ('1002', 'NOR', 'North'), ('1003', 'EMP', 'Empty')" },
    // A city row keeps its state's key in syskey and its own in citysyskey.
    { sql: "INSERT INTO city (citysyskey, syskey, code, desc) VALUES ('1101', '1001', 'C1', 'Riverton'), ('1102', '1001', 'C2', 'Halden'), ('1111', '1002', 'N1', 'Aldmoor')" },
    { sql: "INSERT INTO township (syskey, citysyskey, code, desc) VALUES ('1201', '1101', 'T1', 'River East'), ('1202', '1101', 'T2', ''), ('1211', '1111', 'T3', 'Ald West')" },
    { sql: "INSERT INTO customertype (syskey, code, desc) VALUES ('1301', 'CT1', 'Retail'), ('1302', 'CT2', 'Wholesale')" },
    { sql: "INSERT INTO uvm011 (syskey, t1, t2, t3, n2) VALUES ('1501', 'MMK', 'Kyat', '/', 1), ('1502', 'USD', 'Dollar', '*', 2100)" },
    { sql: "INSERT INTO uvm015 (syskey, t1, t2, n1, n2, n7) VALUES ('1701', 'COD', 'Cash on Delivery', 1, 0, 0), ('1702', 'NET07', '', 1, 7, 7)" },
  ]);
}

interface Opened {
  model: CustomerDetailModel;
  sent: unknown[];
}

/**
 * Entries in extra are spread last and replace the defaults. The sent list is filled only by the
 * default saveCustomer, so it stays empty for a test that passes its own.
 */
function form(params: CustomerDetailParams, extra: Partial<CustomerDetailDeps> = {}): Opened {
  const sent: unknown[] = [];
  const model = new CustomerDetailModel(
    {
      db: f.store.db,
      storeSaved: (c, contacts) => storeSavedCustomer(f.store.db, c, contacts),
      saveCustomer: async (body) => {
        sent.push(body);
        return { kind: 'transport' };
      },
      settings: f.settings,
      clock: fixedClock('2024-03-05T10:00:00'),
      nav: f.nav,
      connectivity: f.connectivity,
      reachability: f.connectivity,
      defaultServerUrl: 'http://server.test/qTalRepository',
      messages: f.messages,
      // The prefix lets a check tell a text that was looked up by key from one shown as it is,
      // such as NOT_ALLOWED_TEXT or a server's message.
      t: (key) => `t:${key}`,
      log: (line) => void f.logLines.push(line),
      ...extra,
    },
    params,
  );
  return { model, sent };
}

/**
 * The product type is read from the settings at the moment of the call, so a setting has to be in
 * place before the form is made.
 */
const newForm = (extra: Partial<CustomerDetailDeps> = {}) => form({ customer: newCustomerValues(f.settings.producttype ?? ''), isNew: true }, extra);
/**
 * Oldest first: index 0 is the first message of the test and at(-1) the latest.
 */
const texts = () => f.messages.history.map((m) => m.text);

describe('customer form: rules', () => {
  it.each([
    [1, 'TBA', false],
    [2, 'TBA', false],
    [0, '', true],
    [null, '', true],
  ])('a new customer with isAutoCusCode %s has the code "%s" (editable: %s)', async (auto, code, editable) => {
    // The null row leaves the setting out and expects the same as 0: an empty code that can be
    // typed. With 1 or 2 the code is "TBA", and the setField below must leave it alone.
    f = facilities(auto === null ? {} : { isAutoCusCode: auto });
    const { model } = newForm();
    await model.open();
    expect(model.state).toMatchObject({ code, codeEditable: editable });
    model.setField('code', 'X1');
    expect(model.state.code).toBe(editable ? 'X1' : code);
  });

  it('an existing customer: code locked, stored contacts loaded, sub type 0 shown as 1, rate with two decimals', async () => {
    // With 0 a new customer's code could be typed, so the locked code below comes from the
    // customer being an existing one.
    f = facilities({ isAutoCusCode: 0 });
    await f.store.db.customers.insert(customer({ syskey: 'K1', t1: 'C001', n8: 0, t6: '2100' }));
    await f.store.db.customers.insertContact(new (await import('../records/customerStock')).UVM016({ syskey: 'P1', parentid: 'K1', t1: 'Min' }));
    const row = (await raw('SELECT * FROM uvm002'))[0];
    const { model } = form({ customer: valuesOfRow(row), isNew: false });
    await model.open();
    expect(model.state).toMatchObject({ code: 'C001', codeEditable: false, subType: 1, rate: '2100.00' });
    expect(model.state.contacts.map((c) => c.t1)).toEqual(['Min']);
    // Only the model's list shrinks here; the row in uvm016 is still counted below.
    model.deleteContact(0);
    expect(model.state.contacts).toEqual([]);
    expect(await raw('SELECT t1 FROM uvm016')).toHaveLength(1); // stored contacts wait for a save
  });

  it('"notAllowToCreateAndUpdateCustomer" 1: Save only says so; 2 lets it go to the server', async () => {
    f = facilities({ notAllowToCreateAndUpdateCustomer: 1, isAutoCusCode: 1 });
    const refused = newForm();
    await refused.model.open();
    // With the name filled and the code automatic, the other checks would pass, so the setting
    // alone is what stops this save.
    refused.model.setField('name', 'New Shop');
    await refused.model.save();
    expect(refused.sent).toEqual([]);
    expect(texts()).toEqual([NOT_ALLOWED_TEXT]);
    f.settings.notAllowToCreateAndUpdateCustomer = 2;
    const allowed = newForm();
    await allowed.model.open();
    allowed.model.setField('name', 'New Shop');
    await allowed.model.save();
    expect(allowed.sent).toHaveLength(1);
  });

  it.each([
    ['', 'Shop', '', 't:please_fill_customer_code'],
    ['C9', '', '', 't:please_fill_customer_name'],
    ['C9', 'Shop', 'vaxo', 't:pls_choose_payment_term'],
  ])('checks before sending: code "%s", name "%s", product type "%s"', async (code, name, productType, message) => {
    f = facilities({ isAutoCusCode: 0, producttype: productType });
    const { model, sent } = newForm();
    await model.open();
    model.setField('code', code);
    model.setField('name', name);
    // Save stops at the first check that fails: one message, nothing sent. The third row has a
    // code and a name and fails only because "vaxo" asks for a payment term; without a product
    // type a term of "0" is sent, as the test with empty tables shows.
    await model.save();
    expect(sent).toEqual([]);
    expect(texts()).toEqual([message]);
  });

  it('parent entity: the picker\'s row fills it, "no choice" changes nothing, Clear empties it but keeps the sub type', async () => {
    f = facilities();
    const { model } = newForm();
    await model.open();
    expect(subTypeChoices(model.state.parentSet, model.state.subType)).toMatchObject({ entries: [{ text: '-      ' }], disabled: true });
    // The promise settles only when the list page is closed, so it is kept and awaited after
    // nav.close. Awaiting it here would hang the test.
    const first = model.chooseParent();
    expect(f.nav.top).toMatchObject({ path: CUSTOMER_LIST_PATH, params: { fromMenu: false, source: 'custentry' } satisfies CustomerListParams });
    // A row with syskey "0" is how the list reports that no parent was chosen.
    f.nav.close(f.nav.top.key, { syskey: '0' });
    await first;
    expect(model.state).toMatchObject({ parentSet: false, parentKey: '0' });

    const second = model.chooseParent();
    f.nav.close(f.nav.top.key, { syskey: 'K7', t1: 'C007', t2: 'Parent Shop', mainParentCustomerSyskey: 'K1' });
    await second;
    expect(model.state).toMatchObject({ parentSet: true, parentCode: 'C007', parentName: 'Parent Shop', parentKey: 'K7', mainParentKey: 'K1' });
    expect(subTypeChoices(true, model.state.subType).entries.map((e) => e.key)).toEqual(['1', '2', '3']);
    // Moved off its starting value before the clear, so the 2 expected afterwards shows that
    // clearParent left the sub type alone while it reset both parent keys to "0".
    model.pickSubType('2');
    model.clearParent();
    expect(model.state).toMatchObject({ parentSet: false, parentKey: '0', mainParentKey: '0', parentCode: '', parentName: '', subType: 2 });
  });

  it('contacts dialog: name and e-mail are needed; cancel empties the fields, a tap outside keeps them', async () => {
    f = facilities();
    const { model } = newForm();
    await model.open();
    model.openContactDialog();
    model.setContactField('name', 'Su');
    // The name is there but no e-mail, so the dialog has to stay open for the user to go on
    // typing.
    model.confirmContact();
    expect(texts()).toEqual(['t:please_fill_contact_email']);
    expect(model.state.dialog.open).toBe(true);
    // Closing this way keeps the typed text, so the reopened dialog still has "Su"; cancelContact,
    // at the end, empties it.
    model.dismissContactDialog();
    model.openContactDialog();
    expect(model.state.dialog).toMatchObject({ open: true, name: 'Su' });
    // A single space is enough to count as filled in, and it goes into the contact untrimmed. The
    // phone is left empty and is not asked for.
    model.setContactField('email', ' ');
    model.confirmContact();
    expect(model.state.contacts).toEqual([{ t1: 'Su', t13: ' ', t16: '' }]);
    expect(model.state.dialog).toEqual({ open: false, name: '', email: '', phone: '' });
    model.openContactDialog();
    model.setContactField('name', 'Gone');
    model.cancelContact();
    expect(model.state.dialog.name).toBe('');
  });
});

describe('customer form: look-up lists', () => {
  it('a new customer: city and township only "-"; a state narrows the cities, a city the townships', async () => {
    f = facilities();
    await seedPlaces();
    const { model } = newForm();
    await model.open();
    // A function rather than a constant, so each check reads the state as it is after the latest
    // pick.
    const s = () => model.state;
    expect(cityChoices(s().cities, s().citiesLive, s().city)).toMatchObject({ entries: [{ key: '0', text: '-' }], selected: '0' });
    expect(townshipChoices(s().townships, s().townshipsLive, s().township).entries).toEqual([{ key: '0', text: '-' }]);
    // Nothing chosen shows the hint rather than the first entry.
    expect(codeListChoices(s().states, s().state, 'state')).toMatchObject({ selected: null, hint: 'state' });

    // Cities 1101 and 1102 belong to this state and 1111 does not. The new list starts with "-"
    // selected, because a pick of a state does not choose a city for the user.
    await model.pickState('1001');
    expect(cityChoices(s().cities, s().citiesLive, s().city)).toMatchObject({
      entries: [{ key: '0', text: '-' }, { key: '1101', text: 'Riverton' }, { key: '1102', text: 'Halden' }],
      selected: '0',
    });
    await model.pickCity('1101');
    expect(townshipChoices(s().townships, s().townshipsLive, s().township)).toMatchObject({
      entries: [{ key: '0', text: '-' }, { key: '1201', text: 'River East' }, { key: '1202', text: '-' }],
      selected: '0',
    });
    // Gives the next pick something to undo: the township must go from 1202 back to "0" when the
    // city changes.
    model.pickTownship('1202');
    // A city without townships keeps the city on show; only the township list falls back to "-".
    await model.pickCity('1102');
    expect(s()).toMatchObject({ city: '1102', township: '0', citiesLive: true, townshipsLive: false });
    expect(cityChoices(s().cities, s().citiesLive, s().city).selected).toBe('1102');
    // A state without cities: both lists "-", both keys "0".
    await model.pickState('1003');
    expect(s()).toMatchObject({ state: '1003', city: '0', township: '0', citiesLive: false, townshipsLive: false });
  });

  it('an existing customer opens with all cities, its own chosen, and "-" before its city\'s townships', async () => {
    f = facilities();
    await seedPlaces();
    // The customer's keys agree with each other: city 1101 lies in state 1001 and township 1201 in
    // that city.
    const { model } = form({ customer: { ...newCustomerValues(''), id: 3, syskey: 'K3', t1: 'C003', state: '1001', city: '1101', township: '1201' }, isNew: false });
    await model.open();
    const s = model.state;
    expect(cityChoices(s.cities, s.citiesLive, s.city)).toMatchObject({ selected: '1101' });
    // City 1111 is of another state and is listed all the same: opening a customer does not narrow
    // the cities, and no "-" entry is added. The townships are narrowed to city 1101 and do begin
    // with "-".
    expect(cityChoices(s.cities, s.citiesLive, s.city).entries.map((e) => e.key)).toEqual(['1101', '1102', '1111']);
    expect(townshipChoices(s.townships, s.townshipsLive, s.township).entries.map((e) => e.key)).toEqual(['0', '1201', '1202']);
    expect(townshipChoices(s.townships, s.townshipsLive, s.township).selected).toBe('1201');
  });

  it('the later of two state picks wins, whichever read ends first', async () => {
    f = facilities();
    await seedPlaces();
    const { model } = newForm();
    await model.open();
    const db = f.store.db;
    // The original method is bound and kept before it is replaced, so the replacement can still do
    // the real read.
    const read = db.references.citiesOf.bind(db.references);
    // The executor below runs at once and assigns this, but the compiler cannot see that, hence
    // the "!".
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    db.references.citiesOf = async (key) => {
      if (key === '1001') await gate;
      return read(key);
    };
    // Started without await, since its read is held at the gate. The second pick then runs to its
    // end, and only after that is the first read let go. Its late cities of state 1001 must be
    // dropped, leaving "-" and 1111.
    const slow = model.pickState('1001');
    await model.pickState('1002');
    release();
    await slow;
    expect(model.state.cities.map((c) => c.citysyskey)).toEqual(['0', '1111']);
  });

  it('currency and payment term: "vaxo" adds "Multi" (rate 0.00) and a blank term; a locked term list; an unknown term shows its hint', async () => {
    f = facilities({ producttype: 'vaxo', notAllowToEditPaymentTerms: 1 });
    await seedPlaces();
    const { model } = newForm();
    await model.open();
    const s = () => model.state;
    expect(currencyChoices(s().currencies, 'vaxo', s().currency)).toMatchObject({ entries: [{ key: 'Multi' }, { key: 'MMK' }, { key: 'USD' }], selected: 'Multi' });
    model.pickCurrency('USD');
    expect(s()).toMatchObject({ currency: 'USD', rate: '2100.00', rateOperator: '/' });
    // "Multi" has no row in the currency table; it is an entry added for "vaxo", and going back to
    // it resets the rate that USD had set.
    model.pickCurrency('Multi');
    expect(s().rate).toBe('0.00');
    // A new customer ("TBA") may choose its term even when terms are locked.
    expect(paymentTermChoices(s().paymentTerms, 'vaxo', s().n1, s().paymentTermLocked)).toMatchObject({
      entries: [{ key: '0', text: '-' }, { key: '1701', text: 'Cash on Delivery' }, { key: '1702', text: '-' }],
      selected: '0',
      disabled: false,
    });
    // The code "C001" in place of "TBA" makes the lock apply here. The key 9999 matches no seeded
    // term, so nothing is selected and the hint is shown, and the pick below must leave n1 as it
    // was.
    const existing = form({ customer: { ...newCustomerValues(''), id: 1, syskey: 'K1', t1: 'C001', n1: '9999' }, isNew: false });
    await existing.model.open();
    const e = existing.model.state;
    expect(paymentTermChoices(e.paymentTerms, '', e.n1, e.paymentTermLocked)).toMatchObject({ selected: null, hint: 'payment_terms', disabled: true });
    existing.model.pickPaymentTerm('1701');
    expect(existing.model.state.n1).toBe('9999');
  });

  it('empty tables leave "-" in every list and the form still saves "0" for each key', async () => {
    // The automatic code fills in "TBA", so the name is the only thing left to enter before the
    // save may go out. No places are seeded, which leaves the look-up tables empty.
    f = facilities({ isAutoCusCode: 1 });
    const { model, sent } = newForm();
    await model.open();
    expect(codeListChoices(model.state.custTypes, model.state.custype, 'customerType')).toMatchObject({ entries: [{ key: '0', text: '-' }], selected: '0' });
    model.setField('name', 'Shop');
    await model.save();
    expect(sent[0]).toMatchObject({ state: '0', city: '0', township: '0', custype: '0', n1: '0' });
  });
});

describe('customer form: save against the demo server', () => {
  // The exact call counts below need the server's call log to be empty when a test starts.
  const server = testServerPerFile();

  // A function, so that the server's address is read when a test runs and not while the group is
  // being declared.
  const session = () => ({ url: server.url, contentOverKey: 'token-1', spSyskey: '3001', userid: 'SP001', username: 'Aung Win', isAutoCusCode: 1 });
  // Null stands for a new customer without a product type, so no payment term is asked for. As
  // extra comes last, a test can replace the real saveCustomer or add findRegistered.
  function serverForm(params: CustomerDetailParams | null, extra: Partial<CustomerDetailDeps> = {}) {
    const service = new CustomerSaveService({ http: new FetchHttpClient(), settings: f.settings, clock: fixedClock('2024-03-05T10:00:00'), store: new RecordingStore() });
    return form(params ?? { customer: newCustomerValues(''), isNew: true }, { saveCustomer: (body) => service.saveCustomer(body), ...extra });
  }
  const customers = () => raw('SELECT * FROM uvm002 ORDER BY id');
  const contacts = () => raw('SELECT syskey, parentid, t1, t13, t16, modifieddate FROM uvm016 ORDER BY id');

  // Opens the form and fills it in, but leaves the save to the test. The second contact has no
  // phone, which the dialog accepts.
  async function registered(model: CustomerDetailModel) {
    await model.open();
    model.setField('name', 'Harbour Corner');
    model.setField('address', 'No. 5, Strand Street');
    model.setField('phone', '0995551234');
    model.pickCurrency('USD');
    for (const [name, email, phone] of [['Su Myat', 'su@shop.test', '0911'], ['Kyaw Lin', 'kyaw@shop.test', '']]) {
      model.openContactDialog();
      model.setContactField('name', name);
      model.setContactField('email', email);
      model.setContactField('phone', phone);
      model.confirmContact();
    }
  }

  it('registers a new customer with two contacts: the body, the local rows, and a second save updating the same row', async () => {
    f = facilities(session());
    await seedPlaces();
    const { model } = serverForm(null);
    await registered(model);
    const parent = model.chooseParent();
    // The empty main parent key of this row is turned into "0", both in the body sent and in the
    // stored row.
    f.nav.close(f.nav.top.key, { syskey: '1000001', t1: 'C00001', t2: 'Head Office', mainParentCustomerSyskey: '' });
    await parent;
    model.pickSubType('2');
    await model.save();
    expect(texts()).toEqual(['t:save_success']);
    // The colour is what marks a success; the fault cases below check that an error does not have
    // it.
    expect(f.messages.history[0].colour).toBe('#4CAF50');

    const call = await server.hooks.lastCall('/cust/savecust');
    // Comparing the key array fixes the order of the keys as well as their names, which
    // toMatchObject would not notice.
    expect(Object.keys(call.body as object)).toEqual([
      'domain', 'userId', 'userName', 'userSyskey', 't1', 't2', 't8', 't10', 't9', 't4', 'syskey', 'n1', 'state', 'city', 'township',
      'custype', 'n8', 'parentCustomerCode', 'parentCustomerName', 'parentCustomerSyskey', 'mainParentCustomerSyskey', 'contactList',
    ]);
    // A syskey of "0" with the code "TBA" marks a customer the server has yet to register; the
    // real key and code come back in its reply.
    expect(call.body).toMatchObject({
      domain: 'demo', userId: 'SP001', userName: 'Aung Win', userSyskey: '3001', t1: 'TBA', t2: 'Harbour Corner', t4: 'USD', syskey: '0',
      n8: 2, parentCustomerSyskey: '1000001', mainParentCustomerSyskey: '0', contactList: [{ t1: 'Su Myat', t13: 'su@shop.test', t16: '0911' }, { t1: 'Kyaw Lin', t13: 'kyaw@shop.test', t16: '' }],
    });
    expect(call.headers.contentOver).toBe('token-1');

    const [row] = await customers();
    expect(row).toMatchObject({ id: 1, t1: 'C00061', t2: 'Harbour Corner', t4: 'USD', t6: '2100.00', t7: '*', n2: 0, n8: 2, n5: 0, modifiedDate: '05/03/2024', mainParentCustomerSyskey: '0' });
    // The model takes over the server's key and code and the local row id. The second save depends
    // on this: with "0" still in place it would register another customer.
    expect(model.state).toMatchObject({ isNew: false, code: 'C00061', syskey: row.syskey, id: 1, saving: false });
    const stored = await contacts();
    expect(stored.map((c) => [c.t1, c.parentid, c.modifieddate])).toEqual([
      ['Su Myat', row.syskey, '05/03/2024'],
      ['Kyaw Lin', row.syskey, '05/03/2024'],
    ]);
    expect(stored.every((c) => typeof c.syskey === 'string' && c.syskey !== '')).toBe(true);

    // The second save changes the customer the first one registered, on the server and locally.
    model.setField('name', 'Harbour Corner Two');
    await model.save();
    expect((await server.hooks.lastCall('/cust/savecust')).body).toMatchObject({ syskey: row.syskey, t1: 'C00061' });
    const after = await customers();
    // The row with id 1 was updated in place, and the count of two contacts below shows that the
    // second save did not add the same contacts again.
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ id: 1, t2: 'Harbour Corner Two', t3: '', n3: 0 });
    expect(await contacts()).toHaveLength(2);
  });

  it('the save body and the rows stored from its reply, key for key, as recorded', async () => {
    f = facilities(session());
    await seedPlaces();
    const { model } = serverForm(null);
    await registered(model);
    const parent = model.chooseParent();
    f.nav.close(f.nav.top.key, { syskey: '1000001', t1: 'C00001', t2: 'Head Office', mainParentCustomerSyskey: '' });
    await parent;
    model.pickSubType('2');
    await model.save();
    const body = (await server.hooks.lastCall('/cust/savecust')).body;
    // As text, so the keys are held in their order too.
    const text = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;
    // The text is compared with a recorded file, so the body and the rows must come out the same
    // on every run: a random key or today's date in them would fail it. The assertion reads a file
    // and has to be awaited.
    await expect(text({ body, customers: await customers(), contacts: await contacts() })).toMatchFileSnapshot('./customerRows.recorded.json');
  });

  it('edits an existing customer: what was sent is stored, with its price band kept and "Multi" sent as "##"', async () => {
    f = facilities(session());
    // The values go in as text and are expected back as numbers, 1 and 1702. The form has no field
    // for the price band in n2, so the save has to carry it over from the row it opened with.
    await f.store.db.customers.insert(customer({ syskey: '1000003', t1: 'C00003', t2: 'Old Name', t4: 'Multi', n2: '1', n1: '1702' }));
    const row = (await customers())[0];
    const { model } = serverForm({ customer: valuesOfRow(row), isNew: false });
    await model.open();
    model.setField('name', 'New Name');
    await model.save();
    expect(texts()).toEqual(['t:save_success']);
    // The replacement is for the server only; the local row checked below still says "Multi".
    expect((await server.hooks.lastCall('/cust/savecust')).body).toMatchObject({ t4: '##', syskey: '1000003', t1: 'C00003' });
    const [saved] = await customers();
    expect(saved).toMatchObject({ id: row.id, t2: 'New Name', t4: 'Multi', n2: 1, n1: 1702, t6: '1.00', t7: '/' });
  });

  it.each([
    ['http', { kind: 'http', status: 500 }, '(500) Internal Server Error!'],
    ['drop', { kind: 'drop' }, '(0) App lost connection!'],
    ['malformed', { kind: 'malformed' }, "The server's reply could not be read"],
  ] as const)('a %s fault: the dialog closes, the error is shown, nothing is stored', async (_, fault, message) => {
    f = facilities(session());
    const { model } = serverForm(null);
    await registered(model);
    await server.hooks.fault('/cust/savecust', fault);
    // Not awaited, so the state can be checked while the request is running: saving must be true
    // as soon as save() has been called.
    const saving = model.save();
    expect(model.state.saving).toBe(true);
    await model.save(); // a second press while one runs does nothing
    await saving;
    // The form is as it was before the save, still new and with the key "0", so the user can press
    // Save again.
    expect(model.state).toMatchObject({ saving: false, isNew: true, syskey: '0', code: 'TBA' });
    expect(texts()).toHaveLength(1);
    expect(texts()[0]).toContain(message);
    expect(f.messages.history[0].colour).not.toBe('#4CAF50');
    expect(await customers()).toEqual([]);
    // Counted on the server, this confirms that the second press sent nothing.
    expect(await server.hooks.calls('/cust/savecust')).toHaveLength(1);
  });

  it('a save whose reply was lost, then Save again: the server has the customer once, and the device one row', async () => {
    f = facilities(session());
    // The form makes its own service for saving; this one is needed as well because findRegistered
    // has to be handed in from outside.
    const service = new CustomerSaveService({ http: new FetchHttpClient(), settings: f.settings, clock: fixedClock('2024-03-05T10:00:00'), store: new RecordingStore() });
    const { model } = serverForm(null, { findRegistered: (body) => service.findRegistered(body) });
    await registered(model);
    // The server registers the customer but its reply does not arrive. The device sees a lost
    // connection, stores no row, and cannot know that the customer exists.
    await server.hooks.fault('/cust/savecust', { kind: 'lost' });
    await model.save();
    expect(texts()).toEqual(['(0) App lost connection!']);
    expect(await customers()).toEqual([]);
    await model.save();
    expect(texts().at(-1)).toBe('t:save_success');
    const [lost, again] = (await server.hooks.calls('/cust/savecust')).map((c) => c.body as Record<string, unknown>);
    expect(lost).toMatchObject({ syskey: '0', t1: 'TBA' });
    // the second Save found what the first registered and changed it
    const [row] = await customers();
    // The repeated save carries the key and code of the first registration, where the lost one had
    // "0" and "TBA". That is what turns it into a change and not a second customer.
    expect(again).toMatchObject({ syskey: row.syskey, t1: row.t1 });
    expect(await customers()).toHaveLength(1);
    // Counts in the server's own table, by the name inside the stored JSON, since the device's
    // single row would not reveal a duplicate there.
    const onServer = server.data.db.prepare("SELECT count(*) AS n FROM demo_master WHERE kind = 'customer' AND json_extract(json, '$.t2') = ?").get('Harbour Corner') as { n: number };
    expect(onServer.n).toBe(1);
    expect(model.state).toMatchObject({ isNew: false, code: row.t1, syskey: row.syskey });
  });

  it("a refusal shows the server's message as it comes; nothing changes locally", async () => {
    f = facilities({ ...session(), isAutoCusCode: 0 });
    await f.store.db.customers.insert(customer({ syskey: '1000001', t1: 'C00001', t2: 'Taken' }));
    const { model } = serverForm(null);
    await model.open();
    // This code is not among the local rows, which hold only C00001, so the refusal has to come
    // from the server's data.
    model.setField('code', 'C00002');
    model.setField('name', 'Dup');
    await model.save();
    expect(texts()).toEqual(['The customer code "C00002" is taken']);
    expect((await customers()).map((c) => c.t1)).toEqual(['C00001']);
  });

  it('a failed local write after the server accepted says the local copy failed, and keeps the old rows', async () => {
    f = facilities(session());
    await f.store.db.customers.insertContact(new (await import('../records/customerStock')).UVM016({ syskey: 'OLD', parentid: 'X', t1: 'Kept' }));
    // Rejects without touching the database, after the server has already accepted the customer.
    const failing = { storeSaved: async () => Promise.reject(new Error('UVM016 Table clear: disk I/O error')) };
    const { model } = serverForm(null, failing);
    await registered(model);
    await model.save();
    expect(texts()).toEqual(['The server saved the customer, but the copy on this device failed: UVM016 Table clear: disk I/O error']);
    // The customer counts as registered, because the server has it, but id stays 0 as there is no
    // local row for it yet.
    expect(model.state).toMatchObject({ saving: false, isNew: false, id: 0 });
    expect(await customers()).toEqual([]);
    expect((await contacts()).map((c) => c.t1)).toEqual(['Kept']);
  });

  it('the local write is all or nothing: a failing contact insert leaves no customer row', async () => {
    f = facilities(session());
    const db = await f.store.db.database;
    // The trigger makes the database itself refuse the contacts, so the real storeSavedCustomer
    // runs and fails part of the way. No customer row may be left behind, since a customer without
    // its contacts would look complete.
    await db.run("CREATE TRIGGER no_contacts BEFORE INSERT ON uvm016 BEGIN SELECT RAISE(ABORT, 'contacts are read-only'); END");
    const { model } = serverForm(null);
    await registered(model);
    await model.save();
    expect(texts()[0]).toMatch(/copy on this device failed: .*contacts are read-only/);
    expect(await customers()).toEqual([]);
    // Fixed, a further save stores the customer the server already has, not a new one.
    await db.run('DROP TRIGGER no_contacts');
    await model.save();
    expect(texts()[1]).toBe('t:save_success');
    // The first call went out with "0"; the repeated one uses the key from the first reply, which
    // the model kept although the local write had failed.
    expect(await server.hooks.calls('/cust/savecust').then((c) => c.map((x) => (x.body as { syskey: string }).syskey))).toEqual(['0', model.state.syskey]);
    expect(await customers()).toHaveLength(1);
  });
});
