/*
 * Checks that the settings properties keep reading and writing the same stored texts as the calls
 * by key. A table gives each property its key, a sample value and the exact text expected in
 * storage, and the table-driven tests run every row through a fresh in-memory storage, once
 * writing and once reading. The first test guards the table itself, so a property added without a
 * row fails. The remaining tests cover what the table cannot: texts of the wrong kind, refused
 * numbers, and the key family that takes a document kind.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_FLAGS, type KeyedSettings, NamedSettings, sentReferenceKey } from './namedSettings';
import { LocalStorageSettings } from './settings';

/** localStorage as the browser keeps it: every entry a text under its full name. */
class MemoryStorage implements Storage {
  /**
   * Open to the tests, which count the entries and compare the raw texts here without going
   * through the settings code under test.
   */
  readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key where the Storage interface promises null. Using ??
    // and not || keeps a stored empty text as it is.
    return this.entries.get(key) ?? null;
  }
  key(index: number) {
    // Keys come in insertion order, and an index past the end gives null as the interface
    // requires.
    return [...this.entries.keys()][index] ?? null;
  }
  /**
   * Removing an absent key does nothing, as in the browser, so writing null to a property that was
   * never stored is harmless here.
   */
  removeItem(key: string) {
    this.entries.delete(key);
  }
  /**
   * Replaces an earlier text under the same key. Unlike a browser's storage this one has no quota,
   * so a write never fails for lack of room.
   */
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
}

/**
 * What remains after taking out the store's own methods and the two sent-number methods is the set
 * of properties. RECORDED is mapped over this type, so a property without a row, or a sample value
 * of the wrong type, does not compile. A new method on NamedSettings that is not a setting has to
 * be excluded here too.
 */
type Named = Exclude<keyof NamedSettings, keyof KeyedSettings | 'sentReference' | 'forgetSentReference'>;

// What the app stored under each key before the settings had names, as localStorage holds it
// (without the app's "velmora." prefix): property ← [stored key, a value, the stored text].
const RECORDED: { readonly [P in Named]: readonly [key: string, value: NonNullable<NamedSettings[P]>, raw: string] } = {
  url: ['url', 'http://127.0.0.1:8787/qTalRepository', '{"t":"s","v":"http://127.0.0.1:8787/qTalRepository"}'],
  domain: ['domain', 'demo', '{"t":"s","v":"demo"}'],
  cloudType: ['cloudType', 'domain', '{"t":"s","v":"domain"}'],
  userType: ['userType', 'V5', '{"t":"s","v":"V5"}'],
  contentOverKey: ['contentOverKey', 'v-contentOverKey', '{"t":"s","v":"v-contentOverKey"}'],
  phno: ['phno', 'v-phno', '{"t":"s","v":"v-phno"}'],
  loginType: ['loginType', 'email', '{"t":"s","v":"email"}'],
  loginEmailorPh: ['loginEmailorPh', 'v-loginEmailorPh', '{"t":"s","v":"v-loginEmailorPh"}'],
  otpsession: ['otpsession', 'v-otpsession', '{"t":"s","v":"v-otpsession"}'],
  userid: ['userid', 'v-userid', '{"t":"s","v":"v-userid"}'],
  username: ['username', 'v-username', '{"t":"s","v":"v-username"}'],
  useremail: ['useremail', 'v-useremail', '{"t":"s","v":"v-useremail"}'],
  usertype: ['usertype', 'v-usertype', '{"t":"s","v":"v-usertype"}'],
  spSyskey: ['spSyskey', 'v-spSyskey', '{"t":"s","v":"v-spSyskey"}'],
  loc: ['loc', 'v-loc', '{"t":"s","v":"v-loc"}'],
  whdesc: ['whdesc', 'v-whdesc', '{"t":"s","v":"v-whdesc"}'],
  deviceId: ['deviceId', 'v-deviceId', '{"t":"s","v":"v-deviceId"}'],
  producttype: ['producttype', 'v-producttype', '{"t":"s","v":"v-producttype"}'],
  firstTime: ['firstTime', false, '{"t":"b","v":false}'],
  firstTimeDownload: ['firstTimeDownload', true, '{"t":"b","v":true}'],
  alertDismissed: ['alertDismissed', true, '{"t":"b","v":true}'],
  alertDismissedLogin: ['alertDismissedLogin', true, '{"t":"b","v":true}'],
  mode: ['mode', 'Offline', '{"t":"s","v":"Offline"}'],
  languageCode: ['languageCode', 'my', '{"t":"s","v":"my"}'],
  theme: ['theme', 'theme2', '{"t":"s","v":"theme2"}'],
  custData: ['custData', ['1001', 'C-1', 'Ma Ma'], '{"t":"l","v":["1001","C-1","Ma Ma"]}'],
  rpcode: ['rpcode', 'v-rpcode', '{"t":"s","v":"v-rpcode"}'],
  rcode: ['rcode', 'v-rcode', '{"t":"s","v":"v-rcode"}'],
  cuslocsyskey: ['cuslocsyskey', 'v-cuslocsyskey', '{"t":"s","v":"v-cuslocsyskey"}'],
  custserialno: ['custserialno', 7, '{"t":"i","v":7}'],
  custdownloadeddate: ['custdownloadeddate', '20250315', '{"t":"s","v":"20250315"}'],
  stkDownloadedDate: ['stkDownloadedDate', '20250316', '{"t":"s","v":"20250316"}'],
  stkallList: ['stkallList', 'v-stkallList', '{"t":"s","v":"v-stkallList"}'],
  reportDetailList: ['reportDetailList', 'v-reportDetailList', '{"t":"s","v":"v-reportDetailList"}'],
  totalCash: ['totalCash', 'v-totalCash', '{"t":"s","v":"v-totalCash"}'],
  totalCredit: ['totalCredit', 'v-totalCredit', '{"t":"s","v":"v-totalCredit"}'],
  totalAmt: ['totalAmt', 'v-totalAmt', '{"t":"s","v":"v-totalAmt"}'],
  collectAmt: ['collectAmt', 'v-collectAmt', '{"t":"s","v":"v-collectAmt"}'],
  cashSalesCount: ['cashSalesCount', 7, '{"t":"i","v":7}'],
  creditSalesCount: ['creditSalesCount', 7, '{"t":"i","v":7}'],
  collectionCount: ['collectionCount', 7, '{"t":"i","v":7}'],
  printerKey: ['printer_key', 'BT-58', '{"t":"s","v":"BT-58"}'],
  printerAddress: ['printer-address', 'v-printer-address', '{"t":"s","v":"v-printer-address"}'],
  printMode: ['print_mode_key', 3, '{"t":"i","v":3}'],
  alwaysConnectPrinter: ['alwaysConnectPrinter', true, '{"t":"b","v":true}'],
  showPrintMode: ['showPrintMode', true, '{"t":"b","v":true}'],
  comInfoList: ['comInfoList', ['Velmora Co', 'Yangon', '09 123', '', 'x'], '{"t":"l","v":["Velmora Co","Yangon","09 123","","x"]}'],
  allowDirectAllocation: ['allowDirectAllocation', 7, '{"t":"i","v":7}'],
  isSIBeforeDO: ['isSIBeforeDO', 7, '{"t":"i","v":7}'],
  isDirectDO: ['isDirectDO', 0.5, '{"t":"d","v":0.5}'],
  allowMinusQty: ['allowMinusQty', 7, '{"t":"i","v":7}'],
  allowDirectPost: ['allowDirectPost', 7, '{"t":"i","v":7}'],
  companyflag: ['companyflag', 'v-companyflag', '{"t":"s","v":"v-companyflag"}'],
  isAutoCusCode: ['isAutoCusCode', 7, '{"t":"i","v":7}'],
  isCashSaleDefault: ['isCashSaleDefault', 0.5, '{"t":"d","v":0.5}'],
  isAllowstockdamageSRR: ['isAllowstockdamageSRR', 0.5, '{"t":"d","v":0.5}'],
  allowSOSave: ['allowSOSave', 1, '{"t":"d","v":1}'],
  allowSOConfirm: ['allowSOConfirm', 1, '{"t":"d","v":1}'],
  allowSOPrint: ['allowSOPrint', 1, '{"t":"d","v":1}'],
  allowSISave: ['allowSISave', 1, '{"t":"d","v":1}'],
  allowSIPost: ['allowSIPost', 1, '{"t":"d","v":1}'],
  allowSIPrint: ['allowSIPrint', 1, '{"t":"d","v":1}'],
  allowDOSave: ['allowDOSave', 1, '{"t":"d","v":1}'],
  allowDOPost: ['allowDOPost', 1, '{"t":"d","v":1}'],
  allowDOPrint: ['allowDOPrint', 1, '{"t":"d","v":1}'],
  allowQSPost: ['allowQSPost', 1, '{"t":"d","v":1}'],
  allowQSSave: ['allowQSSave', 1, '{"t":"d","v":1}'],
  allowQSPrint: ['allowQSPrint', 1, '{"t":"d","v":1}'],
  allowCBRSave: ['allowCBRSave', 1, '{"t":"d","v":1}'],
  allowCBRPost: ['allowCBRPost', 1, '{"t":"d","v":1}'],
  allowCBRPrint: ['allowCBRPrint', 1, '{"t":"d","v":1}'],
  allowRoute: ['allowRoute', 1, '{"t":"d","v":1}'],
  allowRoutePlan: ['allowRoutePlan', 1, '{"t":"d","v":1}'],
  allowPriceEdit: ['allowPriceEdit', 1, '{"t":"d","v":1}'],
  notAllowToPrintInSave: ['notAllowToPrintInSave', 0.5, '{"t":"d","v":0.5}'],
  allowSTAJSave: ['allowSTAJSave', 1, '{"t":"d","v":1}'],
  notAllowToEditPaymentTerms: ['notAllowToEditPaymentTerms', 0.5, '{"t":"d","v":0.5}'],
  notAllowToCreateAndUpdateCustomer: ['notAllowToCreateAndUpdateCustomer', 0.5, '{"t":"d","v":0.5}'],
  allowSOGeoLoc: ['allowSOGeoLoc', 1, '{"t":"d","v":1}'],
  allowDOGeoLoc: ['allowDOGeoLoc', 1, '{"t":"d","v":1}'],
  allowSIGeoLoc: ['allowSIGeoLoc', 1, '{"t":"d","v":1}'],
  allowCBRGeoLoc: ['allowCBRGeoLoc', 1, '{"t":"d","v":1}'],
  allowQSGeoLoc: ['allowQSGeoLoc', 1, '{"t":"d","v":1}'],
  allowSTDSave: ['allowSTDSave', 1, '{"t":"d","v":1}'],
  allowSTDPost: ['allowSTDPost', 1, '{"t":"d","v":1}'],
  allowSTDPrint: ['allowSTDPrint', 1, '{"t":"d","v":1}'],
  allowSTDGeoLoc: ['allowSTDGeoLoc', 1, '{"t":"d","v":1}'],
  allowSRSave: ['allowSRSave', 1, '{"t":"d","v":1}'],
  allowSRPost: ['allowSRPost', 1, '{"t":"d","v":1}'],
  allowSRPrint: ['allowSRPrint', 1, '{"t":"d","v":1}'],
  allowSRGeoLoc: ['allowSRGeoLoc', 1, '{"t":"d","v":1}'],
  allowGSSave: ['allowGSSave', 1, '{"t":"d","v":1}'],
  notAllowToApplyHeaderDiscount: ['notAllowToApplyHeaderDiscount', 0.5, '{"t":"d","v":0.5}'],
  notAllowToShowStockOnHand: ['notAllowToShowStockOnHand', 0.5, '{"t":"d","v":0.5}'],
  notAllowToShowCustomerBalance: ['notAllowToShowCustomerBalance', 7, '{"t":"i","v":7}'],
};

/** The old call by key that wrote a value of the stored kind. */
function writeByKey(settings: KeyedSettings, key: string, value: unknown, raw: string): void {
  // The kind comes from the recorded text because the value alone cannot tell it: 7 for
  // custserialno is an integer setting ("i"), while 1 for allowSOSave is a double setting ("d"),
  // and both are plain numbers in JavaScript.
  const kind = (JSON.parse(raw) as { t: string }).t;
  // Each branch needs the tag and the value's type to agree, which also narrows the unknown value
  // for the typed call. A row that contradicts itself, say tag "s" with the value 7, falls through
  // to the throw instead of being written by the wrong call.
  if (kind === 's' && typeof value === 'string') settings.setString(key, value);
  else if (kind === 'i' && typeof value === 'number') settings.setInt(key, value);
  else if (kind === 'd' && typeof value === 'number') settings.setDouble(key, value);
  else if (kind === 'b' && typeof value === 'boolean') settings.setBool(key, value);
  else if (kind === 'l' && Array.isArray(value)) settings.setStringList(key, value.map(String));
  else throw new Error(`no old call for ${raw}`);
}

/**
 * Each row is [name, [key, value, raw]]. it.each spreads the outer pair into the test's two
 * arguments, so the name fills the %s in the title and the inner triple is destructured.
 */
const rows = Object.entries(RECORDED);

/**
 * Every call builds a new, empty pair, so no test sees another's entries. The storage is returned
 * beside the settings so that a test can plant or inspect raw texts.
 */
function stores() {
  const storage = new MemoryStorage();
  return { storage, settings: new LocalStorageSettings(storage) };
}

describe('the settings by name', () => {
  it('has a recorded row for every property, each under its own key', () => {
    // Reads the accessors from the prototype at run time, where types no longer exist. Methods
    // such as sentReference have a plain value in their descriptor and no get or set, so the
    // filter drops them; a property with only a getter would be dropped as well.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(NamedSettings.prototype))
      .filter(([, d]) => d.get && d.set)
      .map(([name]) => name);
    // Both sides are sorted because the class and the table need not list the properties in the
    // same order.
    expect(accessors.sort()).toEqual(Object.keys(RECORDED).sort());
    // Two properties sharing a stored key would overwrite each other on a device; the set would
    // then be smaller than the number of rows.
    expect(new Set(rows.map(([, [key]]) => key)).size).toBe(rows.length);
    // The download writes the permission flags by the list: each is a number setting of its own name.
    expect(DEVICE_FLAGS.filter((flag) => RECORDED[flag][0] !== flag || !RECORDED[flag][2].startsWith('{"t":"d"'))).toEqual([]);
  });

  it.each(rows)('%s stores in localStorage exactly what the call by key stored', (name, [key, value, raw]) => {
    const byName = stores();
    // The name is a plain string here, so Reflect.set runs the property's setter without a cast.
    Reflect.set(byName.settings, name, value);
    const byKey = stores();
    writeByKey(byKey.settings, key, value, raw);
    // Compares the whole storage, so a wrong key, an extra entry or a changed text all fail. For
    // printMode set to 3 the one entry must be velmora.print_mode_key with {"t":"i","v":3}.
    expect(Object.fromEntries(byName.storage.entries)).toEqual({ [`velmora.${key}`]: raw });
    // The call by key is held to the recorded text as well, not just to the other result, so a
    // format change that moved both ways of writing together would still be caught.
    expect(Object.fromEntries(byKey.storage.entries)).toEqual({ [`velmora.${key}`]: raw });
  });

  it.each(rows)('%s reads what a device stored before, and null removes it', (name, [key, value, raw]) => {
    const { storage, settings } = stores();
    // Read before anything is stored: an absent key gives null, and that first answer must not
    // stick once the text is planted below.
    expect(Reflect.get(settings, name)).toBeNull();
    // Planted directly in the storage, so the reading is tested without help from the setter.
    storage.setItem(`velmora.${key}`, raw);
    expect(Reflect.get(settings, name)).toEqual(value);
    Reflect.set(settings, name, null);
    // Null has to remove the entry; a stored null would leave the size at 1.
    expect(storage.entries.size).toBe(0);
  });

  it('reads a value of another kind as null, as the call by key did', () => {
    const { storage, settings } = stores();
    // Three mismatches: a boolean under a text setting, the text "3" under an integer setting,
    // which is not converted to a number, and a text that is not JSON, which must read as null and
    // not throw.
    storage.setItem('velmora.mode', '{"t":"b","v":true}');
    storage.setItem('velmora.print_mode_key', '{"t":"s","v":"3"}');
    storage.setItem('velmora.custData', 'not json');
    expect([settings.mode, settings.printMode, settings.custData]).toEqual([null, null, null]);
    // A double setting takes an integer: JSON cannot tell 1 from 1.0.
    storage.setItem('velmora.isDirectDO', '{"t":"i","v":1}');
    expect(settings.isDirectDO).toBe(1);
  });

  it('refuses a value the key\'s kind cannot hold, storing nothing', () => {
    const { storage, settings } = stores();
    expect(() => (settings.printMode = 2.5)).toThrow(TypeError);
    // NaN has to be refused before it is written, because JSON has no form for it and would turn
    // it into null.
    expect(() => (settings.isDirectDO = Number.NaN)).toThrow(TypeError);
    // Shows that both refusals came before any write, so no half-made entry is left behind.
    expect(storage.entries.size).toBe(0);
  });

  it('reads and forgets a kind\'s sent-number mark under its own key', () => {
    const { storage, settings } = stores();
    // One mark is planted through sentReferenceKey and the next under its literal name, so a
    // change to the key's format would make the second reading fail. Kind 421 has no mark and
    // reads null.
    storage.setItem(`velmora.${sentReferenceKey(231)}`, '{"t":"i","v":41}');
    storage.setItem('velmora.sentReference101', '{"t":"i","v":4}');
    expect([settings.sentReference(231), settings.sentReference(101), settings.sentReference(421)]).toEqual([41, 4, null]);
    settings.forgetSentReference(231);
    // Forgetting kind 231 must leave the mark of kind 101 in place.
    expect([...storage.entries.keys()]).toEqual(['velmora.sentReference101']);
  });
});
