// Where the entry screens live on the page stack, and the neighbours' paths they open. The
// values are those of the app's route table (the stock list takes the placeholder's row).
export const ENTRY_PATHS = {
  stockList: '/stock',
  headerPanel: '/header-panel',
  scanner: '/scanner',
  /** The stock enquiry's detail screen: not built here; its feature supplies the row. */
  stockDetail: '/stock-detail',
  /** The customer list, opened by the header panel to change the customer. */
  customers: '/customers',
  /** The enquiry's back puts a new home page in place of the stack. */
  home: '/home',
} as const;
