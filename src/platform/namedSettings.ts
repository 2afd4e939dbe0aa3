// The settings by name: one property per stored key, typed as the app stores it, so a misspelt
// key or a value of the wrong kind no longer compiles. The keys are the stored names and the
// values keep their stored kind (a text stays a text setting, an integer an integer), so what a
// device stored before reads the same. Only this module (and the store itself) names a key: a
// lint rule (velmora/settings-by-name) holds every other module to the properties.
//
// Each property reads null when the key is absent or holds another kind; writing null removes it.

/** The working mode every screen reads when it opens. */
export type WorkMode = 'Online' | 'Offline';
/** The app's three looks. */
export type ThemeName = 'theme1' | 'theme2' | 'theme3';
/** The languages of the app's texts. */
export type LanguageCode = 'en' | 'my';

/** The 38 device permission flags, in the order the download writes them; each is a property. */
export const DEVICE_FLAGS = [
  'allowSOSave', 'allowSOConfirm', 'allowSOPrint', 'allowSISave', 'allowSIPost', 'allowSIPrint',
  'allowDOSave', 'allowDOPost', 'allowDOPrint', 'allowQSPost', 'allowQSSave', 'allowQSPrint',
  'allowCBRSave', 'allowCBRPost', 'allowCBRPrint', 'allowRoute', 'allowRoutePlan', 'allowPriceEdit',
  'notAllowToPrintInSave', 'allowSTAJSave', 'notAllowToEditPaymentTerms', 'notAllowToCreateAndUpdateCustomer',
  'allowSOGeoLoc', 'allowDOGeoLoc', 'allowSIGeoLoc', 'allowCBRGeoLoc', 'allowQSGeoLoc', 'allowSTDSave',
  'allowSTDPost', 'allowSTDPrint', 'allowSTDGeoLoc', 'allowSRSave', 'allowSRPost', 'allowSRPrint',
  'allowSRGeoLoc', 'allowGSSave', 'notAllowToApplyHeaderDiscount', 'notAllowToShowStockOnHand',
] as const satisfies readonly (keyof NamedSettings)[];
/** A device permission flag: a number setting, 1 where the seller may. */
export type DeviceFlag = (typeof DEVICE_FLAGS)[number];

/** The key under which earlier versions marked the last device number a kind had sent. */
export function sentReferenceKey(kind: number): string {
  return `sentReference${kind}`;
}

/** The store by key under the names (settings.ts's TypedSettings). */
export interface KeyedSettings {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): void;
  /** Throws when value is not an integer. */
  setInt(key: string, value: number): void;
  /** Throws when value is not a finite number. */
  setDouble(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  setStringList(key: string, value: readonly string[]): void;
  containsKey(key: string): boolean;
  keys(): string[];
  remove(key: string): void;
  /** Removes every key. */
  clear(): void;
}

// The class's key methods are those of the store underneath.
export interface NamedSettings extends KeyedSettings {}

export abstract class NamedSettings {
  private text(key: string, value: string | null): void {
    if (value === null) this.remove(key);
    else this.setString(key, value);
  }
  private int(key: string, value: number | null): void {
    if (value === null) this.remove(key);
    else this.setInt(key, value);
  }
  private double(key: string, value: number | null): void {
    if (value === null) this.remove(key);
    else this.setDouble(key, value);
  }
  private flag(key: string, value: boolean | null): void {
    if (value === null) this.remove(key);
    else this.setBool(key, value);
  }
  private list(key: string, value: readonly string[] | null): void {
    if (value === null) this.remove(key);
    else this.setStringList(key, value);
  }
  /**
   * A text setting of a few known values. The text is given as stored, not checked: the app
   * writes these keys only through the typed setters, and a value an older version or another
   * hand left there must read as it always did (a screen compares it, it is never trusted).
   */
  private choice<T extends string>(key: string): T | null {
    // See above: the stored text is given as it is, not checked.
    return this.getString(key) as T | null;
  }

  // A family of keys: one per document kind

  /** "sentReference<kind>": the kind's last sent device number, as earlier versions marked it. */
  sentReference(kind: number): number | null {
    return this.getInt(sentReferenceKey(kind));
  }
  forgetSentReference(kind: number): void {
    this.remove(sentReferenceKey(kind));
  }

  // The server and the session
  /** The server's base address. */
  get url(): string | null { return this.getString('url'); }
  set url(value: string | null) { this.text('url', value); }
  /** The tenant code. */
  get domain(): string | null { return this.getString('domain'); }
  set domain(value: string | null) { this.text('domain', value); }
  /** How the server was chosen ("domain" by default). */
  get cloudType(): string | null { return this.getString('cloudType'); }
  set cloudType(value: string | null) { this.text('cloudType', value); }
  /** The server settings' user type ("V5"). */
  get userType(): string | null { return this.getString('userType'); }
  set userType(value: string | null) { this.text('userType', value); }
  /** The session token. */
  get contentOverKey(): string | null { return this.getString('contentOverKey'); }
  set contentOverKey(value: string | null) { this.text('contentOverKey', value); }
  /** The phone number (or the reply's "t1" for an e-mail sign-in). */
  get phno(): string | null { return this.getString('phno'); }
  set phno(value: string | null) { this.text('phno', value); }
  /** How the user signed in: "mobile" or "email". */
  get loginType(): string | null { return this.getString('loginType'); }
  set loginType(value: string | null) { this.text('loginType', value); }
  /** The identity typed at sign-in. */
  get loginEmailorPh(): string | null { return this.getString('loginEmailorPh'); }
  set loginEmailorPh(value: string | null) { this.text('loginEmailorPh', value); }
  /** The one-time code's session. */
  get otpsession(): string | null { return this.getString('otpsession'); }
  set otpsession(value: string | null) { this.text('otpsession', value); }
  get userid(): string | null { return this.getString('userid'); }
  set userid(value: string | null) { this.text('userid', value); }
  get username(): string | null { return this.getString('username'); }
  set username(value: string | null) { this.text('username', value); }
  get useremail(): string | null { return this.getString('useremail'); }
  set useremail(value: string | null) { this.text('useremail', value); }
  /** The reply's "t3". */
  get usertype(): string | null { return this.getString('usertype'); }
  set usertype(value: string | null) { this.text('usertype', value); }
  /** The signed-in sales person's key. */
  get spSyskey(): string | null { return this.getString('spSyskey'); }
  set spSyskey(value: string | null) { this.text('spSyskey', value); }
  /** The user's warehouse key. */
  get loc(): string | null { return this.getString('loc'); }
  set loc(value: string | null) { this.text('loc', value); }
  /** The user's warehouse name. */
  get whdesc(): string | null { return this.getString('whdesc'); }
  set whdesc(value: string | null) { this.text('whdesc', value); }
  get deviceId(): string | null { return this.getString('deviceId'); }
  set deviceId(value: string | null) { this.text('deviceId', value); }
  /** The product type (the value vaxo switches behaviour). */
  get producttype(): string | null { return this.getString('producttype'); }
  set producttype(value: string | null) { this.text('producttype', value); }
  /** False once a device has signed in; absent, the start opens the sign-in. */
  get firstTime(): boolean | null { return this.getBool('firstTime'); }
  set firstTime(value: boolean | null) { this.flag('firstTime', value); }
  /** Set at sign-in, cleared by the first download run. */
  get firstTimeDownload(): boolean | null { return this.getBool('firstTimeDownload'); }
  set firstTimeDownload(value: boolean | null) { this.flag('firstTimeDownload', value); }
  get alertDismissed(): boolean | null { return this.getBool('alertDismissed'); }
  set alertDismissed(value: boolean | null) { this.flag('alertDismissed', value); }
  get alertDismissedLogin(): boolean | null { return this.getBool('alertDismissedLogin'); }
  set alertDismissedLogin(value: boolean | null) { this.flag('alertDismissedLogin', value); }

  // The look and the working mode
  /** "Online" unless a screen stored "Offline". */
  get mode(): WorkMode | null { return this.choice<WorkMode>('mode'); }
  set mode(value: WorkMode | null) { this.text('mode', value); }
  get languageCode(): LanguageCode | null { return this.choice<LanguageCode>('languageCode'); }
  set languageCode(value: LanguageCode | null) { this.text('languageCode', value); }
  /** The look; the home menu's logout keeps an absent one as "". */
  get theme(): ThemeName | '' | null { return this.choice<ThemeName | ''>('theme'); }
  set theme(value: ThemeName | '' | null) { this.text('theme', value); }

  // What screens share
  /** The last chosen customer. */
  get custData(): string[] | null { return this.getStringList('custData'); }
  set custData(value: readonly string[] | null) { this.list('custData', value); }
  /** The route plan of the current customer. */
  get rpcode(): string | null { return this.getString('rpcode'); }
  set rpcode(value: string | null) { this.text('rpcode', value); }
  /** The route of the current customer. */
  get rcode(): string | null { return this.getString('rcode'); }
  set rcode(value: string | null) { this.text('rcode', value); }
  /** The current customer location's key. */
  get cuslocsyskey(): string | null { return this.getString('cuslocsyskey'); }
  set cuslocsyskey(value: string | null) { this.text('cuslocsyskey', value); }
  /** The route check-in's cursor. */
  get custserialno(): number | null { return this.getInt('custserialno'); }
  set custserialno(value: number | null) { this.int('custserialno', value); }
  /** The date of the last customer download. */
  get custdownloadeddate(): string | null { return this.getString('custdownloadeddate'); }
  set custdownloadeddate(value: string | null) { this.text('custdownloadeddate', value); }
  /** The date of the last stock download. */
  get stkDownloadedDate(): string | null { return this.getString('stkDownloadedDate'); }
  set stkDownloadedDate(value: string | null) { this.text('stkDownloadedDate', value); }
  /** The whole stock list, kept as text. */
  get stkallList(): string | null { return this.getString('stkallList'); }
  set stkallList(value: string | null) { this.text('stkallList', value); }
  /** The report detail that the report slip prints. */
  get reportDetailList(): string | null { return this.getString('reportDetailList'); }
  set reportDetailList(value: string | null) { this.text('reportDetailList', value); }
  /** The report's cash total, as its amount text. */
  get totalCash(): string | null { return this.getString('totalCash'); }
  set totalCash(value: string | null) { this.text('totalCash', value); }
  /** The report's credit total, as its amount text. */
  get totalCredit(): string | null { return this.getString('totalCredit'); }
  set totalCredit(value: string | null) { this.text('totalCredit', value); }
  /** The report's receipt total, as its amount text. */
  get totalAmt(): string | null { return this.getString('totalAmt'); }
  set totalAmt(value: string | null) { this.text('totalAmt', value); }
  /** The report's collected amount, as its amount text. */
  get collectAmt(): string | null { return this.getString('collectAmt'); }
  set collectAmt(value: string | null) { this.text('collectAmt', value); }
  get cashSalesCount(): number | null { return this.getInt('cashSalesCount'); }
  set cashSalesCount(value: number | null) { this.int('cashSalesCount', value); }
  get creditSalesCount(): number | null { return this.getInt('creditSalesCount'); }
  set creditSalesCount(value: number | null) { this.int('creditSalesCount', value); }
  get collectionCount(): number | null { return this.getInt('collectionCount'); }
  set collectionCount(value: number | null) { this.int('collectionCount', value); }

  // The printer
  /** The chosen printer's name. */
  get printerKey(): string | null { return this.getString('printer_key'); }
  set printerKey(value: string | null) { this.text('printer_key', value); }
  /** The chosen printer's address. */
  get printerAddress(): string | null { return this.getString('printer-address'); }
  set printerAddress(value: string | null) { this.text('printer-address', value); }
  /** The paper type (3 when absent). */
  get printMode(): number | null { return this.getInt('print_mode_key'); }
  set printMode(value: number | null) { this.int('print_mode_key', value); }
  /** Whether the printer stays connected. */
  get alwaysConnectPrinter(): boolean | null { return this.getBool('alwaysConnectPrinter'); }
  set alwaysConnectPrinter(value: boolean | null) { this.flag('alwaysConnectPrinter', value); }
  get showPrintMode(): boolean | null { return this.getBool('showPrintMode'); }
  set showPrintMode(value: boolean | null) { this.flag('showPrintMode', value); }

  // The company settings
  /** The company row's "t1", "t2", "t7", "t26" and "t15". */
  get comInfoList(): string[] | null { return this.getStringList('comInfoList'); }
  set comInfoList(value: readonly string[] | null) { this.list('comInfoList', value); }
  get allowDirectAllocation(): number | null { return this.getInt('allowDirectAllocation'); }
  set allowDirectAllocation(value: number | null) { this.int('allowDirectAllocation', value); }
  get isSIBeforeDO(): number | null { return this.getInt('isSIBeforeDO'); }
  set isSIBeforeDO(value: number | null) { this.int('isSIBeforeDO', value); }
  get isDirectDO(): number | null { return this.getDouble('isDirectDO'); }
  set isDirectDO(value: number | null) { this.double('isDirectDO', value); }
  get allowMinusQty(): number | null { return this.getInt('allowMinusQty'); }
  set allowMinusQty(value: number | null) { this.int('allowMinusQty', value); }
  get allowDirectPost(): number | null { return this.getInt('allowDirectPost'); }
  set allowDirectPost(value: number | null) { this.int('allowDirectPost', value); }
  get companyflag(): string | null { return this.getString('companyflag'); }
  set companyflag(value: string | null) { this.text('companyflag', value); }
  get isAutoCusCode(): number | null { return this.getInt('isAutoCusCode'); }
  set isAutoCusCode(value: number | null) { this.int('isAutoCusCode', value); }
  get isCashSaleDefault(): number | null { return this.getDouble('isCashSaleDefault'); }
  set isCashSaleDefault(value: number | null) { this.double('isCashSaleDefault', value); }
  get isAllowstockdamageSRR(): number | null { return this.getDouble('isAllowstockdamageSRR'); }
  set isAllowstockdamageSRR(value: number | null) { this.double('isAllowstockdamageSRR', value); }

  // The device permission flags (numbers: 1 allows, 0 refuses)
  get allowSOSave(): number | null { return this.getDouble('allowSOSave'); }
  set allowSOSave(value: number | null) { this.double('allowSOSave', value); }
  get allowSOConfirm(): number | null { return this.getDouble('allowSOConfirm'); }
  set allowSOConfirm(value: number | null) { this.double('allowSOConfirm', value); }
  get allowSOPrint(): number | null { return this.getDouble('allowSOPrint'); }
  set allowSOPrint(value: number | null) { this.double('allowSOPrint', value); }
  get allowSISave(): number | null { return this.getDouble('allowSISave'); }
  set allowSISave(value: number | null) { this.double('allowSISave', value); }
  get allowSIPost(): number | null { return this.getDouble('allowSIPost'); }
  set allowSIPost(value: number | null) { this.double('allowSIPost', value); }
  get allowSIPrint(): number | null { return this.getDouble('allowSIPrint'); }
  set allowSIPrint(value: number | null) { this.double('allowSIPrint', value); }
  get allowDOSave(): number | null { return this.getDouble('allowDOSave'); }
  set allowDOSave(value: number | null) { this.double('allowDOSave', value); }
  get allowDOPost(): number | null { return this.getDouble('allowDOPost'); }
  set allowDOPost(value: number | null) { this.double('allowDOPost', value); }
  get allowDOPrint(): number | null { return this.getDouble('allowDOPrint'); }
  set allowDOPrint(value: number | null) { this.double('allowDOPrint', value); }
  get allowQSPost(): number | null { return this.getDouble('allowQSPost'); }
  set allowQSPost(value: number | null) { this.double('allowQSPost', value); }
  get allowQSSave(): number | null { return this.getDouble('allowQSSave'); }
  set allowQSSave(value: number | null) { this.double('allowQSSave', value); }
  get allowQSPrint(): number | null { return this.getDouble('allowQSPrint'); }
  set allowQSPrint(value: number | null) { this.double('allowQSPrint', value); }
  get allowCBRSave(): number | null { return this.getDouble('allowCBRSave'); }
  set allowCBRSave(value: number | null) { this.double('allowCBRSave', value); }
  get allowCBRPost(): number | null { return this.getDouble('allowCBRPost'); }
  set allowCBRPost(value: number | null) { this.double('allowCBRPost', value); }
  get allowCBRPrint(): number | null { return this.getDouble('allowCBRPrint'); }
  set allowCBRPrint(value: number | null) { this.double('allowCBRPrint', value); }
  get allowRoute(): number | null { return this.getDouble('allowRoute'); }
  set allowRoute(value: number | null) { this.double('allowRoute', value); }
  get allowRoutePlan(): number | null { return this.getDouble('allowRoutePlan'); }
  set allowRoutePlan(value: number | null) { this.double('allowRoutePlan', value); }
  get allowPriceEdit(): number | null { return this.getDouble('allowPriceEdit'); }
  set allowPriceEdit(value: number | null) { this.double('allowPriceEdit', value); }
  get notAllowToPrintInSave(): number | null { return this.getDouble('notAllowToPrintInSave'); }
  set notAllowToPrintInSave(value: number | null) { this.double('notAllowToPrintInSave', value); }
  get allowSTAJSave(): number | null { return this.getDouble('allowSTAJSave'); }
  set allowSTAJSave(value: number | null) { this.double('allowSTAJSave', value); }
  get notAllowToEditPaymentTerms(): number | null { return this.getDouble('notAllowToEditPaymentTerms'); }
  set notAllowToEditPaymentTerms(value: number | null) { this.double('notAllowToEditPaymentTerms', value); }
  get notAllowToCreateAndUpdateCustomer(): number | null { return this.getDouble('notAllowToCreateAndUpdateCustomer'); }
  set notAllowToCreateAndUpdateCustomer(value: number | null) { this.double('notAllowToCreateAndUpdateCustomer', value); }
  get allowSOGeoLoc(): number | null { return this.getDouble('allowSOGeoLoc'); }
  set allowSOGeoLoc(value: number | null) { this.double('allowSOGeoLoc', value); }
  get allowDOGeoLoc(): number | null { return this.getDouble('allowDOGeoLoc'); }
  set allowDOGeoLoc(value: number | null) { this.double('allowDOGeoLoc', value); }
  get allowSIGeoLoc(): number | null { return this.getDouble('allowSIGeoLoc'); }
  set allowSIGeoLoc(value: number | null) { this.double('allowSIGeoLoc', value); }
  get allowCBRGeoLoc(): number | null { return this.getDouble('allowCBRGeoLoc'); }
  set allowCBRGeoLoc(value: number | null) { this.double('allowCBRGeoLoc', value); }
  get allowQSGeoLoc(): number | null { return this.getDouble('allowQSGeoLoc'); }
  set allowQSGeoLoc(value: number | null) { this.double('allowQSGeoLoc', value); }
  get allowSTDSave(): number | null { return this.getDouble('allowSTDSave'); }
  set allowSTDSave(value: number | null) { this.double('allowSTDSave', value); }
  get allowSTDPost(): number | null { return this.getDouble('allowSTDPost'); }
  set allowSTDPost(value: number | null) { this.double('allowSTDPost', value); }
  get allowSTDPrint(): number | null { return this.getDouble('allowSTDPrint'); }
  set allowSTDPrint(value: number | null) { this.double('allowSTDPrint', value); }
  get allowSTDGeoLoc(): number | null { return this.getDouble('allowSTDGeoLoc'); }
  set allowSTDGeoLoc(value: number | null) { this.double('allowSTDGeoLoc', value); }
  get allowSRSave(): number | null { return this.getDouble('allowSRSave'); }
  set allowSRSave(value: number | null) { this.double('allowSRSave', value); }
  get allowSRPost(): number | null { return this.getDouble('allowSRPost'); }
  set allowSRPost(value: number | null) { this.double('allowSRPost', value); }
  get allowSRPrint(): number | null { return this.getDouble('allowSRPrint'); }
  set allowSRPrint(value: number | null) { this.double('allowSRPrint', value); }
  get allowSRGeoLoc(): number | null { return this.getDouble('allowSRGeoLoc'); }
  set allowSRGeoLoc(value: number | null) { this.double('allowSRGeoLoc', value); }
  get allowGSSave(): number | null { return this.getDouble('allowGSSave'); }
  set allowGSSave(value: number | null) { this.double('allowGSSave', value); }
  get notAllowToApplyHeaderDiscount(): number | null { return this.getDouble('notAllowToApplyHeaderDiscount'); }
  set notAllowToApplyHeaderDiscount(value: number | null) { this.double('notAllowToApplyHeaderDiscount', value); }
  get notAllowToShowStockOnHand(): number | null { return this.getDouble('notAllowToShowStockOnHand'); }
  set notAllowToShowStockOnHand(value: number | null) { this.double('notAllowToShowStockOnHand', value); }
  /** The reply's "allowToShowCustomerBalance" (the name is historical). */
  get notAllowToShowCustomerBalance(): number | null { return this.getInt('notAllowToShowCustomerBalance'); }
  set notAllowToShowCustomerBalance(value: number | null) { this.int('notAllowToShowCustomerBalance', value); }
}
