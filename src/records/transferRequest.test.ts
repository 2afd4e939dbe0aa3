// The transfer request records: their map forms and key orders, and the merges that never
// empty a field.
import { describe, expect, it } from 'vitest';
import { StockTransferHistory, StockTransferRequest, StockTransferRequestDetail, TRANSFER_HEADER_TEXTS } from './transferRequest';

/**
 * Gives each of the 16 header texts its own key plus "-v", so `refno` holds "refno-v" and a value
 * that lands in the wrong field shows up. Entries in `over` are spread last and win, even when
 * undefined.
 */
const texts = (over: Record<string, string> = {}) => ({ ...Object.fromEntries(TRANSFER_HEADER_TEXTS.map((k) => [k, `${k}-v`])), ...over });

describe('transfer request header', () => {
  it('writes the server form, the row form and reads both back', () => {
    const h = new StockTransferRequest({ ...texts(), trID: 7, syncStatus: 1 });
    expect(Object.keys(h.toJson())).toEqual([...TRANSFER_HEADER_TEXTS]);
    expect(Object.keys(h.toMap())).toEqual(['trID', ...TRANSFER_HEADER_TEXTS, 'syncStatus']);
    // the table gives the sync status back under its column's name
    const row = { ...h.toMap(), SyncStatus: 1 };
    // The spread row holds both spellings by now. `fromDatabase` asks for "SyncStatus" exactly, so
    // the other spelling is removed to show that it isn't needed.
    delete (row as Record<string, unknown>).syncStatus;
    expect(StockTransferRequest.fromDatabase(row)).toMatchObject({ trID: 7, syncStatus: 1, refno: 'refno-v', details: null });
    const server = StockTransferRequest.fromJson({ ...texts(), details: [{ stockcode: 'A', qty: 2 }] });
    expect(server).toMatchObject({ trID: null, syncStatus: 0 });
    // A key missing from a server line comes out as null, not as the constructor's "" default,
    // because that default applies only to undefined.
    expect(server.details?.[0]).toMatchObject({ stockcode: 'A', qty: 2, trDetailID: null, trID: null, uom: null });
  });

  // The first two rows carry an empty `details` list, so only the text can be the cause of the
  // refusal. A number isn't converted to text: 20240101 is refused as a date.
  it.each([
    ['a missing text', { ...texts(), refno: undefined, details: [] }],
    ['a number for a text', { ...texts(), docdate: 20240101, details: [] }],
    ['no details', texts()],
  ])('refuses a server object with %s', (_n, map) => {
    expect(() => StockTransferRequest.fromJson(map)).toThrow(TypeError);
  });

  it('merges: empty texts keep, given texts replace, the sales person stays, no lines, not uploaded', () => {
    // The source has a line and a sync status of 1, so that the copy's null and 0 can only come
    // from the merge itself.
    const h = new StockTransferRequest({ ...texts(), trID: 5, syncStatus: 1, details: [new StockTransferRequestDetail()] });
    const same = h.copyWith();
    expect(same.toJson()).toEqual(h.toJson());
    expect([same.trID, same.details, same.syncStatus]).toEqual([5, null, 0]);
    const merged = h.copyWith({ refno: '', remark: 'new', trID: 9 });
    expect([merged.refno, merged.remark, merged.trID]).toEqual(['refno-v', 'new', 9]);
    expect(h.copyWith({ refno: 'TR000001' }).refno).toBe('TR000001');
    // `TransferHeaderChange` leaves out the sales person's two keys, but a spread `Record<string,
    // string>` still gets them past the compiler. The merge loop has to skip them at run time, and
    // this checks that it does.
    const sp = h.copyWith({ ...texts({ spcode: 'x', spname: 'y' }) });
    expect([sp.spcode, sp.spname]).toEqual(['spcode-v', 'spname-v']);
  });
});

describe('transfer request line', () => {
  it('writes 15 server keys in their order and the row ids only in the row form', () => {
    const line = new StockTransferRequestDetail({ trDetailID: 3, trID: 9, stockcode: 'A', qty: 2 });
    expect(Object.keys(line.toJson())).toEqual([
      'lineno', 'stockcode', 'stockdesc', 'qty', 'uom', 'fromwh', 'towh', 'carriercode', 'deptcode', 'companycode', 'branchcode', 'brandcode', 'projectcode', 'remark', 'status',
    ]);
    expect(line.toMap()).toMatchObject({ trDetailID: 3, trID: 9 });
    expect(Object.keys(line.toMap()).slice(0, 2)).toEqual(['trDetailID', 'trID']);
    // A new line has a null row id, and the row form still writes the key with null instead of
    // leaving it out.
    expect(new StockTransferRequestDetail().toMap().trDetailID).toBeNull();
    expect(StockTransferRequestDetail.fromDatabase(line.toMap())).toEqual(line);
  });

  // The merge tests each given value for truth, so 0 and "" both count as not given. A merge
  // therefore can't set a quantity to 0 or clear a text.
  it.each([
    ['a quantity of 0 keeps the quantity', { qty: 0 }, { qty: 4 }],
    ['a trID of 0 keeps the trID', { trID: 0 }, { trID: 9 }],
    ['empty texts keep', { stockcode: '', uom: '' }, { stockcode: 'A', uom: 'PCS' }],
    ['given values replace', { stockcode: 'B', qty: 2, trID: 11 }, { stockcode: 'B', qty: 2, trID: 11 }],
  ])('merges: %s', (_n, change, expected) => {
    const line = new StockTransferRequestDetail({ trDetailID: 3, trID: 9, lineno: 2, stockcode: 'A', uom: 'PCS', qty: 4, remark: 'r' });
    const merged = line.copyWith(change);
    // The row id, line number and remark aren't among the values a merge accepts, so they must
    // come through from the source line unchanged.
    expect(merged).toMatchObject({ ...expected, trDetailID: 3, lineno: 2, remark: 'r' });
  });
});

describe('history rows', () => {
  it('reads a server row without a sync status and a local row with one', () => {
    const row = { refno: 'TR1', secrefno: 'TR-1', uid: '', docdate: '20240101', status: '4', fromwh: 'A', towh: 'B' };
    expect(StockTransferHistory.fromJson(row).syncStatus).toBeNull();
    expect(StockTransferHistory.fromDatabase({ ...row, trID: 3, SyncStatus: 1 })).toMatchObject({ trID: 3, syncStatus: 1, refNo: 'TR1' });
    expect(StockTransferHistory.fromJson(row).toJson()).toEqual(row);
  });
});
