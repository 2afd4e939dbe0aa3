// The statement texts of the customer and stock reads, shared by their table operations and
// the benchmark's raw runs (which also take the search pattern from here). Column lists are
// part of the interface: the customer list and the stock list read some rows by position.
import { LIKE } from '../like';

export { containsPattern } from '../like';

export const CUSTOMER_COLUMNS =
  'id, syskey, t1, t2, t4, t6, t7, t8, t9, t10, n1, n2, n8, parentCustomerCode, parentCustomerName, ' +
  'parentCustomerSyskey, mainParentCustomerSyskey, city, township, custype';
export const CUSTOMER_PAGE_COLUMNS =
  'id, syskey, t1, t2, t4, t6, t7, t8, t9, t10, n1, n2, n8, parentCustomerCode, parentCustomerName, ' +
  'parentCustomerSyskey, mainParentCustomerSyskey, state, city, township, custype, n5';
// The search gives the page's columns: the form opened from a found row edits every one of them.
export const CUSTOMER_SEARCH_COLUMNS = CUSTOMER_PAGE_COLUMNS;
const CUSTOMER_CODE_COLUMNS =
  'id, syskey, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12, n1, n2, n3, n4, n5, n6, n7, n8, t13, t14, ' +
  'parentCustomerCode, parentCustomerName, parentCustomerSyskey, mainParentCustomerSyskey, city, township, custype';

export const STOCK_CODE_COLUMNS = 'syskey, t2, onhand, t3, t1, unitprice, uomcode, n3, n37, ratio, n2, n8';
export const STOCK_SEARCH_COLUMNS = `${STOCK_CODE_COLUMNS}, n1, uomtype`;
const STOCK_LIST_COLUMNS = `${STOCK_SEARCH_COLUMNS}, status`;

export const CUSTOMER_STATUS_FIX = 'UPDATE uvm002 SET n5 = 0 WHERE n5 IS NULL';
export const STOCK_STATUS_FIX = 'UPDATE stk001 SET status = 0 WHERE status IS NULL';


/** Statement texts of the stock and customer reads, shared with the benchmark's raw runs. */
export const MASTER_DATA_SQL = {
  customerFix: CUSTOMER_STATUS_FIX,
  stockFix: STOCK_STATUS_FIX,
  customerCount: 'SELECT COUNT(*) AS count FROM uvm002 WHERE n5 = 0',
  searchTextCustomer: `SELECT ${CUSTOMER_CODE_COLUMNS} FROM uvm002 WHERE t1 = ? ORDER BY id`,
  allStockList: `SELECT DISTINCT ${STOCK_LIST_COLUMNS} FROM stk001 WHERE n2 = ? AND uomtype = '2' AND status = 0 ORDER BY t2 LIMIT ?`,
  searchStock:
    `SELECT DISTINCT ${STOCK_SEARCH_COLUMNS} FROM stk001 WHERE n2 = ? AND status = 0 AND ` +
    `((uomtype = '2' AND (t1 ${LIKE} OR t2 ${LIKE} OR t3 ${LIKE})) OR lower(t4) = ?)`,
  stockCountBand: "SELECT COUNT(*) AS count FROM stk001 WHERE n2 = ? AND uomtype = '2' AND status = 0",
  stockCountItems: "SELECT COUNT(DISTINCT syskey) AS count FROM stk001 WHERE uomtype = '2' AND status = 0",
} as const;
