// The document endpoints over HTTP: the reply fields the upload reads, numbering, a retry that
// must not store a document twice, the refusals of bodies a real server would not take, and
// documents coming back in lists, reads and reports.
import { describe, expect, it } from 'vitest';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';


/**
 * Sends bodies to a running server and checks the replies field by field, since the names and
 * spellings differ between kinds ("SUCCESS" and "SUCCESS!", "refNo" and "refno"). Small builders
 * make a valid body, and a test overrides just the fields it is about. Most tests save first and
 * then use the key or number from that reply to read, list, pay, print or mail the document.
 * Retries send an equal body again and compare the replies.
 */
const server = testServerPerFile();

type Json = Record<string, any>;

/**
 * Expects HTTP 200 for refusals too: a refused body or row is told by the reply's own fields, so
 * the tests look there and not at the HTTP status.
 */
async function post(p: string, body: unknown): Promise<Json> {
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * The overrides are spread last and so win over the defaults. The id also makes t1, so line(11)
 * has t1 "1000011" and lines with different ids differ in both.
 */
const line = (id: number, over: Json = {}) => ({ id, t1: String(1000000 + id), t2: 'STK1', n1: '111', n8: 2, n49: 10, n5: 0, transType: 231, ...over });
/**
 * Describes a document the server has not numbered yet: syskey "0" and t1 "TBA". The t2 passed in
 * is the device reference that tells one test document from another.
 */
const header = (t2: string, over: Json = {}) => ({ id: 5, syskey: '0', t1: 'TBA', t2, t4: '15/03/2025', customerCode: 'C001', customerName: 'Cust', n1: 'CK1', n5: 20, saveStatus: 8, transType: 231, ...over });
const salesBody = (...docs: Json[]) => ({ list: [], v6list: docs, usertype: 'V5', domain: 'demo' });
/**
 * Two lines with ids 11 and 12 unless a test passes its own; an empty list makes the document that
 * must be refused.
 */
const doc = (t2: string, lines: Json[] = [line(11), line(12)], over: Json = {}) => ({ hdr: header(t2, over), addrData: { address1: null }, dtls: lines });

describe('sales document saves', () => {
  // The same check runs for four kinds. The default transType of 231 is sent to all of them, so
  // the prefix has to follow from the path and not from that field.
  it.each([
    ['/SOBatch/save', 'SO'],
    ['/SIBatch/save', 'SI'],
    ['/DOBatch/save', 'DO'],
    ['/SRBatch/save', 'SR'],
  ])('%s numbers each document and echoes device reference and line ids', async (p, prefix) => {
    const reply = await post(p, salesBody(doc('DEV-1'), doc('DEV-2', [line(21)])));
    expect(reply.status).toBe('SUCCESS');
    expect(reply.list).toHaveLength(2);
    const [a, b] = reply.list;
    expect(a).toMatchObject({ message: 'SUCCESS', t2: 'DEV-1', docseries: prefix });
    // The prefix and exactly six digits, as in "SO000123"; the digits themselves are left open.
    expect(a.t1).toMatch(new RegExp(`^${prefix}\\d{6}$`));
    expect(b.t1).not.toBe(a.t1);
    expect(a.syskey).not.toBe(b.syskey);
    // The ids come back in the order sent, which lets the device match each new key to its own
    // line.
    expect(a.detailsList.map((d: Json) => d.id)).toEqual([11, 12]);
    // A Set drops duplicates, so a size of 2 shows that the two lines got different keys.
    expect(new Set(a.detailsList.map((d: Json) => d.syskey)).size).toBe(2);
    // toEqual also fixes the shape: a line's entry holds its key and id and nothing more.
    expect(b.detailsList).toEqual([{ syskey: expect.any(String), id: 21 }]);
  });

  it('answers a retry with the number and keys it already gave, and stores the document once', async () => {
    const first = (await post('/SIBatch/save', salesBody(doc('DEV-9')))).list[0];
    // The second body again carries syskey "0" and t1 "TBA", so the server can know the document
    // only by what the device sent, such as its reference "DEV-9".
    const again = (await post('/SIBatch/save', salesBody(doc('DEV-9')))).list[0];
    // Whole rows are compared, so the number, the document key and both line keys must be the ones
    // given first.
    expect(again).toEqual(first);
    const list = await post('/SIBatch/saleInvoiceList', { curPage: 1, pageSize: 0, customerCode: 'C001', docdateoptr: 'all', domain: 'demo' });
    // Equal replies alone would not show a second stored copy; the list does. The filter on t2
    // keeps other invoices of C001, a code the other tests use too, out of the count.
    expect(list.list.filter((r: Json) => r.t2 === 'DEV-9')).toHaveLength(1);
  });

  it('refuses a document without lines on its own row and stores the others', async () => {
    // The document without lines comes first on purpose: its refusal must not stop the one after
    // it. The refused row keeps t2, so the device can tell which document it concerns, and has
    // empty t1 and syskey.
    const reply = await post('/SOBatch/save', salesBody(doc('DEV-A', []), doc('DEV-B')));
    expect(reply.list[0]).toMatchObject({ t1: '', syskey: '', t2: 'DEV-A' });
    expect(reply.list[0].message).toMatch(/no lines/);
    expect(reply.list[1].t1).toMatch(/^SO/);
  });

  // These faults lie in the shape of the body, so the whole request fails and there is no list at
  // all, unlike a document without lines, which is refused on its own row. Each pattern is the
  // field the message must name, down to the position for a bad line: dtls[0].
  it.each([
    ['a missing v6list', { list: [], usertype: 'V5', domain: 'demo' }, /v6list/],
    ['a text in an amount', salesBody(doc('X', [line(1)], { n5: 'abc' })), /n5/],
    ['a line that is not an object', salesBody({ hdr: header('X'), addrData: {}, dtls: [3] }), /dtls\[0\]/],
    ['an unknown tenant', { ...salesBody(doc('X')), domain: 'other' }, /domain/],
  ])('refuses %s with a failure reply naming it', async (_name, body, message) => {
    const reply = await post('/SIBatch/save', body);
    expect(reply.status).toBe('FAIL!');
    expect(reply.message).toMatch(message);
    expect(reply.list).toBeUndefined();
  });

  it('gives a saved document back in its read, its list and the report summary', async () => {
    // The customer code "ZZ9" is used by this test only, which lets the list below expect a total
    // of exactly 1.
    const saved = (await post('/SOBatch/save', salesBody(doc('DEV-R', [line(1), line(2)], { transType: 211, customerCode: 'ZZ9' })))).list[0];
    const read = await post('/SOBatch/saleOrder', { syskey: saved.syskey, locsk: 'null', customerCode: 'ZZ9', docdate: '15/03/2025', route: '', cvc: '', curPage: 1, domain: 'demo', fromdate: '15/03/2025', todate: '15/03/2025', docseries: '' });
    expect(read.list[0]).toMatchObject({ t1: saved.t1, t2: 'DEV-R', syskey: saved.syskey, transType: 211 });
    // The line keys in the read must be those of the save reply, in the same order, since the
    // device has kept them from there.
    expect(read.list[0].detailsList.map((l: Json) => l.syskey)).toEqual(saved.detailsList.map((l: Json) => l.syskey));

    // The document's date, 15/03/2025, lies within 1 to 31 March. Its state is 8 and it is still
    // found with docstatus "0", so "0" does not narrow the list by state.
    const body = { curPage: 1, pageSize: 20, customerCode: 'ZZ9', docdateoptr: 'bt', fromdate: '01/03/2025', todate: '31/03/2025', docstatus: '0', domain: 'demo' };
    const list = await post('/SOBatch/saleOrderList', body);
    expect(list).toMatchObject({ status: 'SUCCESS!', totalcount: 1 });
    // List rows come without lines; those are given by the read.
    expect(list.list[0].detailsList).toBeUndefined();
    // The same filter moved to April must find nothing, which shows that the dates are really
    // compared.
    const outside = await post('/SOBatch/saleOrderList', { ...body, fromdate: '01/04/2025', todate: '30/04/2025' });
    expect(outside.list).toEqual([]);
    // The same path gives the report when summaryrpt is "1"; the one document appears with its
    // amount of 20, the header's default n5.
    const summary = await post('/SOBatch/saleOrderList', { ...body, isdetail: '0', summaryrpt: '1' });
    expect(summary.list).toEqual([expect.objectContaining({ customerCode: 'ZZ9', saveStatus: 8, n5: 20 })]);
  });

  it('pages the list and counts every matching row', async () => {
    // One request stores five documents, P-1 to P-5, in that order.
    await post('/DOBatch/save', salesBody(...[1, 2, 3, 4, 5].map((i) => doc(`P-${i}`, [line(i)], { customerCode: 'PG1' }))));
    const page = await post('/DOBatch/deliveryOrderList', { curPage: 2, pageSize: 2, customerCode: 'PG1', docdateoptr: 'all', domain: 'demo' });
    expect(page.totalcount).toBe(5);
    // The list runs from the newest down: page 1 holds P-5 and P-4, page 2 holds P-3 and P-2, and
    // P-1 is left for page 3. totalcount stays 5, the matches and not the rows of the page.
    expect(page.list.map((r: Json) => r.t2)).toEqual(['P-3', 'P-2']);
  });

  it('gives the return list the cash and credit totals of the period, as the invoice list', async () => {
    // The header's n2 decides the total: "0" counts as credit, here 30, and "1801" as cash, here
    // the default n5 of 20.
    const returns = [doc('SR-C', [line(1)], { transType: 451, n2: '1801', customerCode: 'RT1' }), doc('SR-K', [line(2)], { transType: 451, n2: '0', n5: 30, customerCode: 'RT1' })];
    await post('/SRBatch/save', salesBody(...returns));
    const body = { curPage: 1, pageSize: 20, customerCode: 'RT1', docdateoptr: 'all', docstatus: '0', domain: 'demo' };
    const list = await post('/SRBatch/saleReturnList', body);
    expect(list).toMatchObject({ status: 'SUCCESS!', totalcount: 2, totalCashSales: 20, totalCreditSales: 30 });
    // A customer without returns gets zeros in both totals, not missing fields.
    const none = await post('/SRBatch/saleReturnList', { ...body, customerCode: 'NOBODY' });
    expect(none).toMatchObject({ totalCashSales: 0, totalCreditSales: 0, list: [] });
  });

  it('records what arrived by kind for the test hooks', async () => {
    await post('/SRBatch/save', salesBody(doc('DEV-H')));
    const docs = await server.hooks.documents('salesReturn');
    // The list must hold this return alone, although earlier tests in the file send returns as
    // well, so what the hooks give must not carry over from one test to the next.
    expect(docs.map((d) => (d.value as Json).hdr.t2)).toEqual(['DEV-H']);
  });
});

describe('receipts', () => {
  // A receipt at state 4 for customer C001 with n6 at 50. The lines go under cbDetails, and
  // overrides come last.
  const receipt = (t2: string, lines: Json[], over: Json = {}) => ({
    syskey: '0', id: 3, n6: 50, t6: '20/03/2025', t1: 'TBA', t2, userid: 'SP001', username: 'A', userSysKey: '3001', tsk: '0', saveStatus: 4,
    customerCode: 'C001', customerName: 'Cust', t5: 'SP001', t4: '', t8: 'MMK', lat: 0, lon: 0, n1: 'CB1', n4: 1, n5: '1', cbDetails: lines, ...over,
  });

  it('numbers receipts with "SUCCESS!" and gives line keys by the ids sent; a retry is stored once', async () => {
    // The first line names no server key (n21 is "0"), yet its receipt is stored; the second
    // receipt has no lines and is stored too, where a sales document would be refused.
    const body = { domain: 'demo', v6list: [receipt('CBR-1', [{ id: 7, t1: 0, n5: 50, t4: 'SI1', n21: '0' }]), receipt('CBR-2', [])] };
    const first = await post('/rec/saverec', body);
    expect(first.list[0]).toMatchObject({ message: 'SUCCESS!', t2: 'CBR-1', cbdtllist: [{ id: 7, syskey: expect.any(String) }] });
    expect(first.list[1]).toMatchObject({ message: 'SUCCESS!', t2: 'CBR-2', cbdtllist: [] });
    const again = await post('/rec/saverec', body);
    expect(again.list).toEqual(first.list);
    const list = await post('/rec/getrecall', { customerCode: 'C001', curPage: 1, pageSize: 20, docdateoptr: 'all', docstatus: '0', domain: 'demo' });
    // Two receipts were sent twice; four here would mean that the retry was stored again.
    expect(list.totalcount).toBe(2);
    const lines = await post('/rec/getrec', { syskey: first.list[0].syskey, domain: 'demo' });
    // The line is read back under the key that the save reply gave for id 7.
    expect(lines.list).toEqual([expect.objectContaining({ syskey: first.list[0].cbdtllist[0].syskey, n5: 50, t4: 'SI1' })]);
  });

  it('lowers an invoice\'s open amount by the posted receipts that pay it, once however often they are sent', async () => {
    // The customer key "CUSTK" is what searchInvList looks for. With n5 at 100 and n15 at 0, the
    // whole 100 is open.
    const inv = (await post('/SIBatch/save', salesBody(doc('INV-OPEN', [line(1)], { n1: 'CUSTK', n5: 100, n15: 0, saveStatus: 8 })))).list[0];
    const open = async () => (await post('/rec/searchInvList', { cvidsyskey: 'CUSTK', domain: 'demo' })).list;
    expect(await open()).toEqual([expect.objectContaining({ t1: inv.t1, n21: inv.syskey, n5: 100 })]);
    // The line pays 40 while the receipt's n6 says 50; the open amount of 60 checked below shows
    // that the line's n5 is what counts.
    const pay = { domain: 'demo', v6list: [receipt('CBR-P', [{ id: 1, n5: 40, t4: inv.t1, n21: inv.syskey }])] };
    await post('/rec/saverec', pay);
    // The same receipt again: counted twice, it would leave 20 open instead of 60.
    await post('/rec/saverec', pay);
    expect((await open())[0].n5).toBe(60);
    await post('/rec/saverec', { domain: 'demo', v6list: [receipt('CBR-Q', [{ id: 1, n5: 60, t4: inv.t1, n21: inv.syskey }])] });
    // 100 less 40 less 60 is 0, and an invoice with nothing open drops out of the list instead of
    // staying with a zero.
    expect(await open()).toEqual([]);
  });

  it('serves the seeded open invoices of a customer', async () => {
    // docstatus is the number 128 here and the text "0" in other tests, so the list has to take
    // both forms.
    const seeded = (await post('/SIBatch/saleInvoiceList', { curPage: 1, pageSize: 0, docdateoptr: 'all', docstatus: 128, domain: 'demo' })).list;
    expect(seeded.length).toBeGreaterThan(0);
    // Takes the customer key from a seeded invoice, so the test depends on no fixed seed value.
    // Only the status is checked, not how many invoices are open.
    const open = await post('/rec/searchInvList', { cvidsyskey: seeded[0].n1, domain: 'demo' });
    expect(open.status).toBe('SUCCESS!');
  });
});

describe('stock documents, activities and transfer requests', () => {
  it('stock adjustment: "t1", "t2", "syskey" and "stkAdjDtlList" with "dtlsk" per line id', async () => {
    // The device reference is called secref in this header but comes back as t2.
    const body = { list: [{ hdr: { secref: 'STAJ-000001-D1', docdate: '01/03/2025', status: 1, currrate: 1 }, addrData: { address1: null }, dtls: [{ id: 4, stkcode: 'A', qty: 1 }] }], usertype: null, domain: 'demo' };
    const reply = await post('/stkAdj/save', body);
    expect(reply.list[0]).toMatchObject({ message: 'SUCCESS', t2: 'STAJ-000001-D1', stkAdjDtlList: [{ id: 4, dtlsk: expect.any(String) }] });
    expect(reply.list[0].t1).toMatch(/^SA/);
    // A retry gives the same rows again, line keys included.
    expect((await post('/stkAdj/save', body)).list).toEqual(reply.list);
    // "STAJ" is only the start of the reference, so the search also matches part of a text.
    const list = await post('/stkAdj/stkAdjList', { curPage: 1, pageSize: 20, docdateoptr: 'all', docstatus: '0', searchStr: 'STAJ', domain: 'demo' });
    expect(list).toMatchObject({ status: 'SUCCESS', totalcount: 1 });
    // The list has its own names for the same three identities: ref is the server's number, ref2
    // the device reference and hdrsk the key.
    expect(list.list[0]).toMatchObject({ ref: reply.list[0].t1, ref2: 'STAJ-000001-D1', hdrsk: reply.list[0].syskey });
  });

  it('ground stock: "SUCCESS!" with "t1" and "t2"; the count reads back as {"hdr", "dtl"}', async () => {
    const reply = await post('/stkAdj/saveGroundStock', { list: [{ hdr: { secref: 'STAJ-000002-D1', docdate: '02/03/2025', status: 1 }, dtls: [{ stkcode: 'A', floorQty: 3 }] }], domain: 'demo' });
    expect(reply).toMatchObject({ status: 'SUCCESS!', list: [{ message: 'SUCCESS!', t2: 'STAJ-000002-D1' }] });
    const list = await post('/stkAdj/groundStockList', { searchvalue: '', docdateoptr: 'bt', currentPage: 1, pageSize: 20, domain: 'demo', fromdocdate: '01/03/2025', todocdate: '02/03/2025' });
    // detailcount stands for the lines, which the list leaves out; getGroundStock gives them under
    // dtl.
    expect(list.list[0]).toMatchObject({ ref: reply.list[0].t1, detailcount: 1 });
    const read = await post('/stkAdj/getGroundStock', { syskey: list.list[0].hdrsk, domain: 'demo' });
    expect(read.list[0].dtl).toEqual([expect.objectContaining({ stkcode: 'A', floorQty: 3 })]);
  });

  it('stock damage: "refNo", "secRefNo", "syskey" and "dtls" with "dtlssk"; the list rows read as STKDMG', async () => {
    const reply = await post('/stock-damage/save-stock-damage', { list: [{ hdr: { secrefno: 'STD-1', docdate: '03/03/2025', savestatus: 8, netamount: 12.5 }, dtl: [{ id: 9, stockcode: 'A', price: 12.5, damagelvlqty: 1 }] }], domain: 'demo' });
    expect(reply.list[0]).toMatchObject({ message: 'SUCCESS', secRefNo: 'STD-1', dtls: [{ id: 9, dtlssk: expect.any(String) }] });
    // The number is given twice, as refNo and as t1, and both must agree.
    expect(reply.list[0].refNo).toBe(reply.list[0].t1);
    const list = await post('/stock-damage/get-list', { domain: 'demo', docdateoptr: 'all', pagesize: 20, currentpage: 1, status: '8', searchvalue: '' });
    // toEqual fixes the complete row. The state 8 was sent as a number and is listed as the text
    // "8", while the amount of 12.5 stays a number.
    expect(list.list).toEqual([{ id: expect.any(Number), syskey: reply.list[0].syskey, documentdate: '03/03/2025', status: '8', syncstatus: 1, totalamount: 12.5, refno: reply.list[0].refNo, secrefno: 'STD-1' }]);
  });

  it('activity: local ids echoed as texts of digits, with line and image keys', async () => {
    const body = { list: [{ hdr: { id: 3, secrefno: 'ACT-1' }, dtl: [{ id: 8, parentid: 3, imageDtl: [{ id: 2, pid: 8 }] }] }], v6list: [], usertype: 'V5', domain: 'demo' };
    const reply = await post('/activity/save-activity', body);
    expect(reply.status).toBe('SUCCESS');
    // The numbers 3, 8 and 2 come back as "3", "8" and "2", and the image's pid returns under the
    // name parentid.
    expect(reply.list[0]).toMatchObject({ id: '3', dtl: [{ id: '8', parentid: '3', imgsklist: [{ id: '2', parentid: '8' }] }] });
    expect(reply.list[0].refNo).toBe(reply.list[0].t1);
  });

  it('transfer request: "refno" and "secrefno"; one without lines is refused on its row', async () => {
    const reply = await post('/str/savestr', { list: [{ hdr: { secrefno: 'TR-1' }, dtls: [{ stockcode: 'A' }] }, { hdr: { secrefno: 'TR-2' }, dtls: [] }], domain: 'demo' });
    // This kind spells the fields in lower case, refno and secrefno, where stock damage and
    // activity answer with refNo.
    expect(reply.list[0]).toMatchObject({ secrefno: 'TR-1', refno: expect.stringMatching(/^TR/) });
    expect(reply.list[1]).toMatchObject({ secrefno: 'TR-2', refno: '' });
  });

  it('transfer request: a line carrying the device\'s row ids is not the record form and fails the body', async () => {
    const raw = { list: [{ hdr: { trID: 1, secrefno: 'TR-3', SyncStatus: 0 }, dtls: [{ trDetailID: 4, trID: 1, stockcode: 'A', qty: 1 }] }], domain: 'demo' };
    // Here the whole body fails, not just one row, and the message names the field and its line.
    expect(await post('/str/savestr', raw)).toMatchObject({ status: 'FAIL!', message: expect.stringMatching(/dtls\[0\]\.trDetailID/) });
  });

  it('backup: "message" "SUCCESS" for a sound body, "FAIL" for one that is not', async () => {
    expect(await post('/codex/saveofflinedataForVL', salesBody(doc('B-1')))).toMatchObject({ message: 'SUCCESS' });
    // This body lacks v6list. The answer is "FAIL" in message, without the exclamation mark that
    // the sales saves have in status.
    expect(await post('/codex/saveofflinedataForVL', { list: [], domain: 'demo' })).toMatchObject({ message: 'FAIL' });
  });
});

describe('print count and e-mail', () => {
  it('counts the prints of a stored document and refuses an unknown one', async () => {
    const saved = (await post('/SIBatch/save', salesBody(doc('PRN-1')))).list[0];
    expect(await post('/ref/updatePrintCount', { Syskey: saved.syskey, transtype: 231, domain: 'demo' })).toMatchObject({ n17: 1 });
    // An equal second call gives 2: each call counts as one print, unlike a save, where a repeat
    // changes nothing.
    expect(await post('/ref/updatePrintCount', { Syskey: saved.syskey, transtype: 231, domain: 'demo' })).toMatchObject({ n17: 2 });
    const unknown = await post('/ref/updatePrintCount', { Syskey: '404', transtype: 231, domain: 'demo' });
    // No n17 at all, so an unknown document cannot be mistaken for one with a count of 0.
    expect(unknown.n17).toBeUndefined();
  });

  // The document exists in each case, so the address alone decides; a missing and a malformed one
  // are answered alike.
  it.each([
    ['a good address', 'a@b.co', 'SUCCESS!'],
    ['no address', '', 'NOTSENT'],
    ['a malformed address', 'not-an-address', 'NOTSENT'],
  ])('answers the invoice e-mail with %s', async (_n, email, status) => {
    const saved = (await post('/SIBatch/save', salesBody(doc('MAIL-1')))).list[0];
    const reply = await post('/SIBatch/rptsalesinvoice', { syskey: saved.syskey, cusemail: email, cusccemail: '', usertype: 'V5', tandcsk: '', domain: 'demo' });
    expect(reply.status).toBe(status);
  });

  it('answers "REPORTERR" for a document the server does not have', async () => {
    // The address is a good one, so the unknown key is the only cause left for the answer.
    const reply = await post('/SOBatch/rptsalesorder', { syskey: '404', cusemail: 'a@b.co', cusccemail: '', usertype: 'V5', tandcsk: '', domain: 'demo' });
    expect(reply.status).toBe('REPORTERR');
  });
});
