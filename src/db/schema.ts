// The local database's schema: a persisted format. Each statement stands exactly as the
// files on devices were created with it; the declared types ("INTERGER", "Dynamic",
// "Uint8List" included) decide each column's affinity, so they must not be tidied.

export const DATABASE_NAME = 'velmoraAll.db';
/**
 * The version a file reaches after every step of UPGRADES: the last step's `from` plus one, here 1
 * + 1 = 2. The two have to move together. Raising this number without adding a step would leave a
 * version with no statements leading to it, and adding a step without raising it would leave the
 * step beyond the declared version.
 */
export const SCHEMA_VERSION = 2;

/**
 * One table of the local file. The three fields state overlapping facts by hand and nothing here
 * derives one from another, so a column added to `create` has to be counted in `columns`, and a
 * renamed table has to change in both `name` and `create`.
 */
export interface TableDefinition {
  /**
   * The table's name exactly as `create` spells it, upper and lower case included. SQLite matches
   * table names in statements without regard to case, so `inv001` would find INV001, but a plain
   * string comparison with the name stored in sqlite_master does not. Keep the spelling the same
   * in both places.
   */
  name: string;
  /**
   * How many columns `create` declares, with the primary key counted. For branch that is id,
   * syskey, t1, t2, t3 and n1, so 6. INV001's 58 already includes n17, the column that a version 1
   * file gains through its upgrade, so the number describes a file at SCHEMA_VERSION and not an
   * older one.
   */
  columns: number;
  /**
   * SQLite takes a column's affinity from pieces of its declared type. INTERGER and Uint8List both
   * contain INT and get INTEGER affinity, DOUBLE gets REAL, and Dynamic matches no rule and gets
   * NUMERIC. So the text '007' stays '007' in a TEXT column but becomes the number 7 in a Dynamic
   * one such as uvm002.n1, while bytes put in ACT003.path stay bytes under any affinity.
   * Correcting a spelling can therefore change how values are stored and compared.
   */
  create: string;
}

/**
 * No statement declares a foreign key, so links such as INV002.pid or ACT002.parentid are plain
 * columns: SQLite neither checks them nor deletes lines along with their header, and the order of
 * the list is not forced by references. Only some statements say IF NOT EXISTS; the others fail if
 * their table is already there, so the list as a whole cannot be run twice on one file. Tables
 * with AUTOINCREMENT do not give a deleted row's id out again. The last four, from
 * StockTransferRequest on, lack it, so a deleted highest id can return.
 */
export const TABLES: readonly TableDefinition[] = [
  { name: "branch", columns: 6, create: 'CREATE TABLE branch(id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,t1 TEXT,t2 TEXT,t3 TEXT,n1 TEXT)' },
  { name: "uvm011", columns: 6, create: 'CREATE TABLE uvm011 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,t1 TEXT,t2 TEXT,t3 TEXT,n2 DOUBLE)' },
  { name: "uvm013", columns: 11, create: 'CREATE TABLE uvm013 (id INTEGER PRIMARY KEY AUTOINCREMENT,t1 TEXT,t2 TEXT,t7 TEXT,companyflag TEXT,t26 TEXT,t15 TEXT,allowDirectAllocation INTEGER,isSIBeforeDO INTEGER,allowMinusQty INTEGER,allowDirectPost INTEGER)' },
  { name: "wjun008", columns: 3, create: 'CREATE TABLE wjun008 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,t1 TEXT)' },
  { name: "uvm090", columns: 7, create: 'CREATE TABLE IF NOT EXISTS uvm090 (id INTEGER PRIMARY KEY AUTOINCREMENT, syskey TEXT,code TEXT, desc TEXT,citysyskey TEXT,cashsale TEXT,isdefault TEXT)' },
  { name: "customertype", columns: 5, create: 'CREATE TABLE IF NOT EXISTS customertype (id INTEGER PRIMARY KEY AUTOINCREMENT, syskey TEXT,code TEXT, desc TEXT,citysyskey TEXT)' },
  { name: "state", columns: 5, create: 'CREATE TABLE IF NOT EXISTS state (id INTEGER PRIMARY KEY AUTOINCREMENT, syskey TEXT,code TEXT, desc TEXT,countrysyskey TEXT)' },
  { name: "city", columns: 5, create: 'CREATE TABLE IF NOT EXISTS city (id INTEGER PRIMARY KEY AUTOINCREMENT, syskey TEXT,code TEXT, desc TEXT,citysyskey TEXT)' },
  { name: "township", columns: 5, create: 'CREATE TABLE IF NOT EXISTS township (id INTEGER PRIMARY KEY AUTOINCREMENT, syskey TEXT,code TEXT, desc TEXT,citysyskey TEXT)' },
  { name: "uvm008", columns: 7, create: 'CREATE TABLE uvm008 (id INTEGER PRIMARY KEY AUTOINCREMENT,n2 TEXT,syskey TEXT,n3 DOUBLE,t1 TEXT,n4 INTEGER,n6 TEXT)' },
  { name: "uvm015", columns: 9, create: 'CREATE TABLE uvm015 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,t1 TEXT,t2 TEXT,n1 INTEGER,n2 INTEGER,n5 INTEGER,n6 INTEGER,n7 INTEGER)' },
  { name: "uvm016", columns: 10, create: 'CREATE TABLE uvm016 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,t1 TEXT,t13 TEXT,t14 TEXT,t15 TEXT,t16 TEXT,n3 TEXT,modifieddate TEXT,parentid TEXT)' },
  { name: "cbm003", columns: 7, create: 'CREATE TABLE cbm003 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,t1 TEXT,t2 TEXT,t3 TEXT,n5 INTEGER,n11 TEXT)' },
  { name: "uvm002", columns: 33, create: 'CREATE TABLE uvm002 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,modifiedDate TEXT,t1 TEXT,t2 TEXT,t3 TEXT,t4 TEXT,t5 TEXT,t6 TEXT,t7 TEXT,t8 TEXT,t9 TEXT,t10 TEXT,t11 TEXT,t12 TEXT,n1 Dynamic,n2 Dynamic,n3 DOUBLE,n4 DOUBLE,n5 DOUBLE,n6 TEXT,n7 DOUBLE,n8 DOUBLE,t13 TEXT,t14 TEXT,parentCustomerCode TEXT,parentCustomerName TEXT,parentCustomerSyskey TEXT,mainParentCustomerSyskey TEXT,state TEXT,city TEXT,township TEXT,custype TEXT)' },
  { name: "stk030", columns: 4, create: 'CREATE TABLE stk030 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,n1 TEXT,t1 TEXT)' },
  { name: "stk001", columns: 21, create: 'CREATE TABLE stk001 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,modifieddate TEXT,t1 TEXT,t2 TEXT,t3 TEXT,n37 INTEGER,uomcode TEXT,uomtype TEXT,ratio DOUBLE,isspecific INTEGER,unitprice DOUBLE,n1 TEXT,n2 TEXT,onhand DOUBLE,n3 TEXT,n4 TEXT,t4 TEXT,t5 TEXT,n8 DOUBLE,status INTEGER)' },
  { name: "mobileId", columns: 3, create: 'CREATE TABLE mobileId(id INTEGER PRIMARY KEY AUTOINCREMENT,transType INTERGER,mobileid INTERGER)' },
  { name: "INV001", columns: 58, create: 'CREATE TABLE INV001(id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,parentsyskey TEXT,parentid INTEGER,saveStatus INTEGER,transType INTEGER,syncStatus INTEGER,deleteStatus INTEGER,userType TEXT,userid TEXT,username TEXT,customerCode TEXT,customerName TEXT,t1 TEXT,t2 TEXT,t3 TEXT,t4 TEXT,t5 TEXT,t8 TEXT,t9 TEXT,n1 TEXT,n2 TEXT,n4 DOUBLE,n5 DOUBLE,n7 DOUBLE,n9 DOUBLE,n10 DOUBLE,n11 TEXT,n12 DOUBLE,n13 INTEGER,n14 DOUBLE,n15 DOUBLE,n17 INTEGER,n21 TEXT,n22 TEXT,n24 TEXT,n25 TEXT,n54 TEXT,t24 TEXT,t38 TEXT,ref4 TEXT,ref3 TEXT,n50 INTEGER,lat DOUBLE,lon DOUBLE,rcode TEXT,rpcode TEXT,subTotal DOUBLE,soManualRef TEXT,parenthdrsk TEXT,totalcount TEXT,checkinaddress TEXT,isquicksales TEXT,docseries TEXT,parentdocseries TEXT,isUsedSR INTEGER,stockdamage INTEGER,remark2 TEXT)' },
  { name: "INV002", columns: 46, create: 'CREATE TABLE INV002 (id INTEGER PRIMARY KEY AUTOINCREMENT,pid INTEGER,parentref TEXT,parentid TEXT,pheader_id INTEGER,pdetail_id INTEGER,parenttype INTEGER,pheader_syskey TEXT,pdetail_syskey TEXT,parenthdrsk TEXT,parentdtlsk TEXT,transType INTEGER,syskey TEXT,syncStatus INTEGER,deleteStatus INTEGER,t1 TEXT,t2 TEXT,t3 TEXT,t10 TEXT,n1 TEXT,n2 TEXT,n5 DOUBLE,n6 DOUBLE,n7 TEXT,n8 DOUBLE,n11 DOUBLE,n14 DOUBLE,n19 DOUBLE,n20 DOUBLE,n21 DOUBLE,n22 DOUBLE,n23 DOUBLE,n30 TEXT,n34 DOUBLE,n35 TEXT,n36 INTEGER,n37 DOUBLE,n38 DOUBLE,n44 DOUBLE,n53 DOUBLE,slipdiscount INTEGER,slipdisamt DOUBLE,btchs TEXT,n49 DOUBLE,onhand DOUBLE,parentdocseries TEXT)' },
  { name: "CBM001", columns: 26, create: 'CREATE TABLE CBM001 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,userid TEXT,username TEXT,userSyskey TEXT,saveStatus INTEGER,custcode TEXT,customerCode TEXT,customerName TEXT,lat INTEGER,lon INTEGER,syncstatus INTEGER,deletestatus INTEGER,t1 TEXT,t2 TEXT,t3 TEXT,t4 TEXT,t5 TEXT,t6 TEXT,t8 TEXT,n1 TEXT,n3 TEXT,n4 DOUBLE,n5 TEXT,n6 DOUBLE,totalcount TEXT)' },
  { name: "CBM002", columns: 22, create: 'CREATE TABLE CBM002 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,pid INTEGER,detailSyskey TEXT,saveStatus INTEGER,syncStatus INTEGER,deletestatus INTEGER,t1 INTEGER,t2 TEXT,t4 TEXT,n5 DOUBLE,n6 DOUBLE,n14 DOUBLE,n15 INTEGER,n16 INTEGER,n19 DOUBLE,n21 TEXT,currCode TEXT,cusCode TEXT,lineno INTEGER,on5 DOUBLE,transType DOUBLE)' },
  { name: "MKSTK001", columns: 4, create: 'CREATE TABLE MKSTK001 (id INTEGER PRIMARY KEY AUTOINCREMENT,status INTEGER,branch TEXT,date TEXT)' },
  { name: "MKSTK002", columns: 7, create: 'CREATE TABLE MKSTK002 (id INTEGER PRIMARY KEY AUTOINCREMENT,parentid INTEGER,code TEXT,name TEXT,onhandqty DOUBLE,floorqty DOUBLE,diffqty DOUBLE)' },
  { name: "salesperson", columns: 4, create: 'CREATE TABLE salesperson (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,code TEXT,description TEXT)' },
  { name: "ACT001", columns: 23, create: 'CREATE TABLE ACT001 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,userid TEXT,username TEXT,usersyskey TEXT,savestatus INTEGER,refno TEXT,secrefno TEXT,documentdate TEXT,syncstatus INTEGER,transtype INTEGER,phone TEXT,remark TEXT,assignedto TEXT,assignedby TEXT,contactperson TEXT,type INTEGER,customercode TEXT,customername TEXT,customersyskey TEXT,domain TEXT,lat TEXT,lon TEXT)' },
  { name: "ACT002", columns: 12, create: 'CREATE TABLE ACT002 (id INTEGER PRIMARY KEY AUTOINCREMENT,detailsk TEXT,parentid INTEGER,parentsyskey TEXT,userid TEXT,username TEXT,code TEXT,desc TEXT,remark TEXT,address TEXT,starttime TEXT,endtime TEXT)' },
  { name: "ACT003", columns: 7, create: 'CREATE TABLE ACT003 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,pid INTEGER,source TEXT,data TEXT,path Uint8List,name TEXT)' },
  { name: "ADJ001", columns: 19, create: 'CREATE TABLE ADJ001 (id INTEGER PRIMARY KEY AUTOINCREMENT,hdrsk TEXT,refno TEXT,secref TEXT,remark TEXT,docdate TEXT,syncstatus INTEGER,status INTEGER,currcode TEXT,currrate DOUBLE,currsk TEXT,deviceid TEXT,netamt DOUBLE,spSyskey TEXT,subtotal DOUBLE,userid TEXT,username TEXT,usersyskey TEXT,transType INTEGER)' },
  { name: "ADJ002", columns: 22, create: 'CREATE TABLE ADJ002 (id INTEGER PRIMARY KEY AUTOINCREMENT,dtlsk TEXT,pid INTEGER,stksk TEXT,stkcode TEXT,stkdesc TEXT,uomsk TEXT,qty DOUBLE,amt DOUBLE,currentQty DOUBLE,currentlvlqty DOUBLE,deviceid TEXT,floorQty DOUBLE,floorlvlqty DOUBLE,hdrsk TEXT,locsk TEXT,lvl TEXT,lvlcost DOUBLE,lvldesc TEXT,lvlprice DOUBLE,lvlqty DOUBLE,manualLine INTERGER)' },
  { name: "DMG001", columns: 21, create: 'CREATE TABLE DMG001 (id INTEGER PRIMARY KEY AUTOINCREMENT,syskey TEXT,savestatus INTEGER,syncstatus INTEGER,refno TEXT,secrefno TEXT,reason TEXT,docdate TEXT,curcode TEXT,currate DOUBLE,remark TEXT,transtype INTEGER,netamount DOUBLE,locsyskey TEXT,spsyskey TEXT,lat DOUBLE,lon DOUBLE,rcode TEXT,rpcode TEXT,checkinaddress TEXT,spname TEXT)' },
  { name: "DMG002", columns: 14, create: 'CREATE TABLE DMG002 (id INTEGER PRIMARY KEY AUTOINCREMENT,pid INTEGER,dtlsyskey TEXT,stocksyskey TEXT,stockcode TEXT,stockdesc TEXT,damageqty DOUBLE,onhandqty DOUBLE,damagelvlqty DOUBLE,price DOUBLE,cost DOUBLE,uomdesc TEXT,uomsyskey TEXT,uomratio DOUBLE)' },
  { name: "warehouse", columns: 4, create: 'CREATE TABLE warehouse (id INTEGER PRIMARY KEY AUTOINCREMENT,whsyskey TEXT,whcode TEXT,whname TEXT)' },
  { name: "StockTransferRequest", columns: 18, create: 'CREATE TABLE StockTransferRequest (trID INTEGER PRIMARY KEY,spcode TEXT,spname TEXT,docseries TEXT,refno TEXT,secrefno TEXT,uid TEXT,docdate TEXT,postdate TEXT,duedate TEXT,bpcode TEXT,bpname TEXT,carriercode TEXT,remark TEXT,status TEXT,fromwh TEXT,towh TEXT,SyncStatus INTEGER)' },
  { name: "StockTransferRequestDetail", columns: 17, create: 'CREATE TABLE StockTransferRequestDetail (trDetailID INTEGER PRIMARY KEY,trID INTEGER,lineno INTEGER,stockcode TEXT,stockdesc TEXT,qty REAL,uom TEXT,fromwh TEXT,towh TEXT,carriercode TEXT,projectcode TEXT,branchcode TEXT,brandcode TEXT,deptcode TEXT,companycode TEXT,remark TEXT,status TEXT)' },
  { name: "GroundStockHdr", columns: 15, create: 'CREATE TABLE GroundStockHdr (id INTEGER PRIMARY KEY,deviceid TEXT,docdate TEXT,hdrsk TEXT,refno TEXT,secref TEXT,remark TEXT,spSyskey TEXT,status INTEGER,syncstatus INTEGER,userid TEXT,username TEXT,usersyskey TEXT,detailcount INTEGER,locsk TEXT)' },
  { name: "GroundStockDtl", columns: 8, create: 'CREATE TABLE GroundStockDtl (id INTEGER PRIMARY KEY,pid INTEGER,stkcode TEXT,floorQty DOUBLE,locsk TEXT,dtlsk TEXT,stksk TEXT,remark TEXT)' },
];

/** The upgrade from version 1: the print count column of the sales document header. */
const UPGRADE_1_TO_2 = 'ALTER TABLE INV001 ADD COLUMN n17 INTEGER DEFAULT 0';

/** One step of the upgrade of an older file: the statements that take version `from` to `from + 1`. */
export interface UpgradeStep {
  /**
   * The version the file has before the step, not the one it reaches. With `from` 1, a version 1
   * file runs the step and becomes version 2, while a file already at 2 skips it. Steps have to
   * follow one another without a gap, since each one starts from the shape the previous one left.
   */
  from: number;
  /**
   * Run in order, against the tables as version `from` left them. An ADD COLUMN cannot be
   * repeated, because SQLite refuses a duplicate column name, so the statements and the recorded
   * version have to be kept or undone together. An added column also goes to the end of its table:
   * n17 is last in an upgraded INV001 but follows n15 in a newly created one, so code has to
   * address columns by name and not by position.
   */
  statements: readonly string[];
}

/**
 * The upgrade steps, one per version, in order. A file of version v runs the steps from v on,
 * each in its own transaction that also records the version it reached, so a file is never
 * taken through a step it has already had. A new version adds its step here and raises
 * SCHEMA_VERSION (and the CREATE statements above) to match.
 */
export const UPGRADES: readonly UpgradeStep[] = [{ from: 1, statements: [UPGRADE_1_TO_2] }];

/**
 * Adds `status` to a stk001 table that lacks it. SQLite accepts a NOT NULL column on a table with
 * rows only when it has a default other than NULL, so `default 0` is required, and rows already
 * stored then read 0. The CREATE statement for stk001 above declares `status` itself, so on a
 * table made from it this statement is refused as a duplicate column. It is not one of the steps
 * in UPGRADES, and running it does not depend on a version there.
 */
export const STK001_STATUS_FIX = 'ALTER TABLE stk001 ADD status INTEGER not null default 0';
