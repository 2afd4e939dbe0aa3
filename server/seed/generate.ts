// The seeded data of the demo tenant, generated from a fixed pseudo-random sequence so that every
// start with the same size gives the same rows, keys and numbers. The rows are in the shapes the
// download replies carry (the app's records read them with their fromJson), and the plain lists
// (users, route plans, open invoices) are there for the endpoint families to shape their replies.

import { DEVICE_FLAGS } from '../../src/api/deviceSettings';
import type { JsonObject } from '../core/validate';

/**
 * The size sets the row counts: 60 customers and 40 items for small, 20,000 and 25,000 for large.
 * It also picks a different starting number for the random sequence, so small is not simply the
 * beginning of large.
 */
export type SeedSize = 'small' | 'large';

export interface DemoUser {
  /** The sales person's key; the reply's "userSyskey", the app's "spSyskey". */
  syskey: string;
  code: string;
  name: string;
  phone: string;
  email: string;
  /** Key and name of the user's warehouse ("whsc", "whdesc"). */
  whsc: string;
  whdesc: string;
  deviceId: string;
  usertype: string;
  producttype: string;
}

export interface StockUnit {
  /** The unit's key (a stock row's n3). */
  key: string;
  code: string;
  /**
   * How many base units one of this unit holds: 1 for PCS, 12 for DOZ.
   */
  ratio: number;
}

export interface StockItem {
  syskey: string;
  code: string;
  description: string;
  category: string;
  barcode: string;
  /**
   * The base unit comes first. The seeded transfer requests take units[0] as the unit of their
   * lines, so this order must hold.
   */
  units: StockUnit[];
  /** Price of one base unit in each price band, by band key. */
  basePrice: Record<string, number>;
}

export interface CustomerLocation {
  cuslocsyskey: string;
  customerSyskey: string;
  customerCode: string;
  customerName: string;
  address: string;
  /**
   * Latitude and longitude are text with six decimals, and the route plan entries copy them
   * unchanged.
   */
  lat: string;
  lon: string;
}

export interface RoutePlanEntry {
  serialno: string;
  customerSyskey: string;
  code: string;
  name: string;
  cuslocsyskey: string;
  lat: string;
  lon: string;
  /** "0" not visited yet; the check-in sets it. */
  flag: string;
}

export interface RoutePlan {
  syskey: string;
  code: string;
  description: string;
  /** The sales person who rides it. */
  spSyskey: string;
  /** 1 Monday .. 7 Sunday. */
  weekday: number;
  entries: RoutePlanEntry[];
}

export interface OpenInvoice {
  syskey: string;
  /** The invoice's server number (an uploaded invoice's t1). */
  number: string;
  customerSyskey: string;
  customerCode: string;
  customerName: string;
  /** "dd/MM/yyyy". */
  docdate: string;
  /**
   * Thirty days after docdate, in the same format.
   */
  duedate: string;
  currency: string;
  /**
   * 2100 for a USD invoice and 1 for the rest, matching the USD rate in the currency rows.
   */
  rate: number;
  amount: number;
  /**
   * The part of amount already settled, which is 0 or 40% of it in the seeded rows.
   */
  paid: number;
}

export interface SeedData {
  size: SeedSize;
  domain: string;
  users: DemoUser[];
  company: JsonObject[];
  /** The device permission flags (38 numbers and "allowToShowCustomerBalance"). */
  deviceSettings: JsonObject;
  bankInfo: JsonObject[];
  taxes: JsonObject[];
  paymentTerms: JsonObject[];
  states: JsonObject[];
  cities: JsonObject[];
  townships: JsonObject[];
  warehouses: JsonObject[];
  currencies: JsonObject[];
  cashBooks: JsonObject[];
  memos: JsonObject[];
  saleTypes: JsonObject[];
  salesPersons: JsonObject[];
  customerTypes: JsonObject[];
  /** Branch rows; t1 is the customer's code. */
  branches: JsonObject[];
  customers: JsonObject[];
  contacts: JsonObject[];
  items: StockItem[];
  /** Stock rows (one per item, unit and price band) with the warehouse key each belongs to. */
  stock: { warehouse: string; row: JsonObject }[];
  /**
   * The band keys, which must also be the keys of each item's basePrice, because the stock rows
   * look prices up by them.
   */
  priceBands: string[];
  customerLocations: CustomerLocation[];
  routePlans: RoutePlan[];
  openInvoices: OpenInvoice[];
}

/** A small, fast generator with a fixed seed (mulberry32). */
function randomSequence(seed: number): () => number {
  // The generator's whole state is this one unsigned 32-bit number, held in the closure, so two
  // sequences never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits. A plain product could pass 2^53, lose its low bits and give
    // a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so an index made from it by multiplying with a list's length and rounding down stays inside
    // the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Numbers wider than the width are kept whole, not cut: pad(7, 5) is "00007" and pad(123456, 5) is
 * "123456".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const round2 = (n: number) => Math.round(n * 100) / 100;

/** An EAN-13 with its check digit. */
function ean13(body12: string): string {
  // Digits at even indexes weigh 1 and at odd indexes 3. For "885000000001" the sum is 8 + 24 + 5
  // + 3 = 40, so the check digit is 0; the outer remainder turns the 10 into that 0. For
  // "885000000002" the sum is 43 and the digit is 7. The body must have twelve digits.
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  return body12 + String((10 - (sum % 10)) % 10);
}


// A 1x1 PNG: the company logo the 3-inch slip decodes from the company settings.
const LOGO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Positions in this list and in each cities array go into the generated keys and coordinates, so
 * reordering entries renumbers the places that customers refer to.
 */
const STATES = [
  { code: 'CEN', name: 'Central Region', cities: ['Riverton', 'Halden'] },
  { code: 'NOR', name: 'Northern Hills', cities: ['Kestrel Falls', 'Aldmoor'] },
  { code: 'CST', name: 'Coastal Region', cities: ['Port Seren', 'Marrow Bay'] },
];
const TOWNSHIP_WORDS = ['East', 'West', 'Market', 'Harbour', 'Old Town', 'Garden'];
const NAME_FIRST = ['Golden', 'Silver', 'Lucky', 'Royal', 'Green', 'Blue', 'Bright', 'Sunrise', 'Jade', 'Lotus', 'River', 'Star', 'Peacock', 'Ruby', 'Evergreen', 'Harmony'];
const NAME_SECOND = ['Store', 'Mart', 'Traders', 'Mini Market', 'Grocery', 'Supplies', 'Shop', 'Wholesale', 'Family Store', 'Corner'];
const STREETS = ['Pagoda', 'Bogyoke', 'Strand', 'Merchant', 'Anawrahta', 'Mahabandoola', 'University', 'Lake', 'Station', 'Mill'];
const PERSON_FIRST = ['Aung', 'Su', 'Kyaw', 'May', 'Zaw', 'Thandar', 'Htet', 'Nilar', 'Min', 'Ei'];
const PERSON_SECOND = ['Win', 'Myat', 'Lin', 'Thu', 'Naing', 'Hlaing', 'Oo', 'Phyo', 'Soe', 'Khine'];
/**
 * The price pair is the lowest and highest price of one base unit in band "0", before rounding to
 * 50.
 */
const PRODUCTS: { category: string; names: string[]; price: [number, number] }[] = [
  { category: 'Beverages', names: ['Mango Juice 250ml', 'Orange Drink 500ml', 'Green Tea 330ml', 'Cola 1.5L', 'Mineral Water 1L', 'Coffee Mix 20g', 'Milk Tea 3-in-1', 'Lemon Soda 330ml'], price: [300, 2500] },
  { category: 'Snacks', names: ['Potato Chips 60g', 'Rice Cracker 100g', 'Peanut Candy 150g', 'Chocolate Wafer 40g', 'Biscuit Cream 120g', 'Corn Puff 50g'], price: [200, 1800] },
  { category: 'Household', names: ['Dish Soap 500ml', 'Laundry Powder 1kg', 'Floor Cleaner 1L', 'Toilet Tissue 10R', 'Mosquito Coil 10s', 'Bleach 1L'], price: [800, 6500] },
  { category: 'Personal Care', names: ['Shampoo 200ml', 'Toothpaste 150g', 'Bath Soap 100g', 'Body Lotion 250ml', 'Face Powder 50g'], price: [600, 5500] },
  { category: 'Food', names: ['Instant Noodle 70g', 'Cooking Oil 1L', 'Jasmine Rice 5kg', 'Fish Sauce 700ml', 'Sugar 1kg', 'Salt 500g', 'Canned Sardine 155g'], price: [250, 18000] },
];

/**
 * Builds all lists in dependency order, since later ones copy keys and names from earlier ones.
 * Every random value comes from one shared sequence, so adding, removing or moving a draw changes
 * the values drawn after it, even in unrelated lists.
 */
export function generateSeed(size: SeedSize): SeedData {
  const rnd = randomSequence(size === 'small' ? 20240101 : 20240102);
  // Both ends are included: int(0, 10) can give eleven different values.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const domain = 'demo';

  // Places.
  const states: JsonObject[] = [];
  const cities: JsonObject[] = [];
  const townships: JsonObject[] = [];
  // One flat entry per township with its city and state keys, twelve in all, so a customer takes a
  // consistent set of three from a single index.
  const places: { state: string; city: string; township: string; townshipName: string; cityName: string; lat: number; lon: number }[] = [];
  STATES.forEach((s, si) => {
    const stateKey = String(1001 + si);
    states.push({ syskey: stateKey, code: s.code, description: s.name, countrysyskey: '1' });
    s.cities.forEach((cityName, ci) => {
      // The state's index moves the key by ten and the city's by one: the second city of the third
      // state gets 1101 + 20 + 1 = 1122.
      const cityKey = String(1101 + si * 10 + ci);
      cities.push({ syskey: cityKey, code: `${s.code}${ci + 1}`, description: cityName, otherSyskey: stateKey });
      for (let ti = 0; ti < 2; ti++) {
        const tspKey = String(1201 + si * 100 + ci * 10 + ti);
        const name = `${cityName} ${TOWNSHIP_WORDS[(si + ci + ti) % TOWNSHIP_WORDS.length]}`;
        townships.push({ id: null, syskey: tspKey, code: `${s.code}${ci + 1}${ti + 1}`, description: name, citysyskey: cityKey });
        places.push({
          state: stateKey,
          city: cityKey,
          township: tspKey,
          townshipName: name,
          cityName,
          lat: 16.78 + si * 0.9 + ci * 0.12 + ti * 0.03,
          lon: 96.13 + si * 0.4 - ci * 0.09 + ti * 0.025,
        });
      }
    });
  });

  const customerTypes: JsonObject[] = ['Retail', 'Wholesale', 'Modern Trade', 'Restaurant'].map((d, i) => ({
    id: null, syskey: String(1301 + i), code: `CT${i + 1}`, description: d, citysyskey: '',
  }));
  const saleTypes: JsonObject[] = [
    { id: null, syskey: '1401', code: 'Credit', description: 'Credit Sale', citysyskey: '', isdefault: 1, cashsale: 0 },
    { id: null, syskey: '1402', code: 'Cash', description: 'Cash Sale', citysyskey: '', isdefault: 0, cashsale: 1 },
    { id: null, syskey: '1403', code: 'FOC', description: 'Free of Charge', citysyskey: '', isdefault: 0, cashsale: 0 },
  ];
  // Order and keys are both relied on. Users pick their warehouse by index, the seeded transfer
  // requests go from the first to the second, and the stock below names 2001, 2002 and 2003
  // directly.
  const warehouses: JsonObject[] = [
    { whsyskey: '2001', whcode: 'WH01', whname: 'Main Warehouse' },
    { whsyskey: '2002', whcode: 'VAN01', whname: 'Van One' },
    { whsyskey: '2003', whcode: 'VAN02', whname: 'Van Two' },
  ];
  // There are four users but three warehouses, so the index is capped at 2 and the third and
  // fourth users share Van Two. The first user belongs to the main warehouse.
  const users: DemoUser[] = [0, 1, 2, 3].map((i) => ({
    syskey: String(3001 + i),
    code: `SP${pad(i + 1, 3)}`,
    name: `${PERSON_FIRST[i * 2]} ${PERSON_SECOND[i * 3]}`,
    phone: `+95925000000${i + 1}`,
    email: `sales${i + 1}@demo.velmora.test`,
    whsc: String(warehouses[Math.min(i, 2)].whsyskey),
    whdesc: String(warehouses[Math.min(i, 2)].whname),
    deviceId: `DEV${pad(i + 1, 2)}`,
    usertype: 'V5',
    producttype: '',
  }));
  const salesPersons: JsonObject[] = users.map((u) => ({ id: null, syskey: u.syskey, code: u.code, description: u.name }));

  // n2 is the rate and t3 the sign that goes with it, "/" for MMK and "*" for the others.
  // Customers, cash books and open invoices repeat the USD rate of 2100 as literals, so a change
  // here has to be made there too.
  const currencies: JsonObject[] = [
    { syskey: '1501', t1: 'MMK', t2: 'Kyat', t3: '/', n2: 1 },
    { syskey: '1502', t1: 'USD', t2: 'US Dollar', t3: '*', n2: 2100 },
    { syskey: '1503', t1: 'THB', t2: 'Thai Baht', t3: '*', n2: 58.5 },
  ];
  const taxes: JsonObject[] = [
    { syskey: '1601', t1: 'No Tax', n2: 'NT', n3: 0, n4: '0', n6: '' },
    { syskey: '1602', t1: 'Commercial Tax 5%', n2: 'CT5', n3: 5, n4: '0', n6: '' },
    { syskey: '1603', t1: 'VAT 7% (included)', n2: 'VAT7', n3: 7, n4: '1', n6: '' },
  ];
  // n1 is the unit of the term (1 days, 2 months, 3 years), n2 the number of those units and n7
  // the length in days. Two Months is therefore n1 2, n2 2, n7 60.
  const paymentTerms: JsonObject[] = [
    { syskey: '1701', t1: 'COD', t2: 'Cash on Delivery', n1: 1, n2: 0, n5: 0, n6: 0, n7: 0 },
    { syskey: '1702', t1: 'NET07', t2: 'Net 7 Days', n1: 1, n2: 7, n5: 0, n6: 0, n7: 7 },
    { syskey: '1703', t1: 'NET30', t2: 'Net 30 Days', n1: 1, n2: 30, n5: 0, n6: 0, n7: 30 },
    { syskey: '1704', t1: 'TWOMO', t2: 'Two Months', n1: 2, n2: 2, n5: 0, n6: 0, n7: 60 },
    { syskey: '1705', t1: 'YEAR1', t2: 'One Year', n1: 3, n2: 1, n5: 0, n6: 0, n7: 365 },
  ];
  const cashBooks: JsonObject[] = [
    { syskey: '1801', t1: 'CB01', t2: 'Cash in Hand', t3: 'MMK', n5: 1, n11: 1 },
    { syskey: '1802', t1: 'CB02', t2: 'Dollar Cash', t3: 'USD', n5: 0, n11: 2100 },
    { syskey: '1803', t1: 'CB03', t2: 'Harbour Bank Account', t3: 'MMK', n5: 0, n11: 1 },
  ];
  const bankInfo: JsonObject[] = [
    { id: null, syskey: '1901', t1: 'Goods once sold are not returnable.' },
    { id: null, syskey: '1902', t1: 'Payment by transfer to Harbour Bank 001-234-5678.' },
    { id: null, syskey: '1903', t1: 'Returns within 7 days with this slip.' },
  ];
  const company: JsonObject[] = [
    {
      t1: 'Velmora Demo Distribution Co., Ltd.',
      t2: 'No. 1, Harbour Road, Riverton',
      t7: '+95 1 234 5678',
      t26: LOGO_PNG_BASE64,
      t15: 'sales@demo.velmora.test',
      allowDirectAllocation: 0,
      isSIBeforeDO: 1,
      isDirectDO: 0,
      allowMinusQty: 0,
      allowDirectPost: 1,
      companyflag: 'demo',
      isAutoCusCode: 1,
      isCashSaleDefault: 1,
      isAllowstockdamageSRR: 1,
    },
  ];
  const deviceSettings: JsonObject = {};
  // Flags whose name begins with notAllow are set to 0 and the rest to 1, so a new flag in
  // DEVICE_FLAGS gets its value from its name.
  for (const key of DEVICE_FLAGS) deviceSettings[key] = key.startsWith('notAllow') ? 0 : 1;
  deviceSettings.allowToShowCustomerBalance = 1;

  // Customers and contacts.
  const customerCount = size === 'small' ? 60 : 20_000;
  const customers: JsonObject[] = [];
  const contacts: JsonObject[] = [];
  const customerLocations: CustomerLocation[] = [];
  const branches: JsonObject[] = [];
  for (let i = 1; i <= customerCount; i++) {
    // Customers go round the twelve places in turn, so customer 13 is back in the first township.
    const place = places[(i - 1) % places.length];
    // Customers, contacts, items, locations and invoices each count from their own million. The
    // large size adds at most 25,000 to a range, so item keys also stay below the memo keys, which
    // start at 5,900,001.
    const syskey = String(1_000_000 + i);
    const code = `C${pad(i, 5)}`;
    // Random names repeat, so a number is added. The large set uses the customer's own number; the
    // small set leaves the first 40 plain and gives customers 41 to 60 a 2.
    const name = `${pick(NAME_FIRST)} ${pick(NAME_SECOND)}${customerCount > 500 ? ` ${i}` : i > 40 ? ` ${Math.ceil(i / 40)}` : ''}`;
    // Every 17th customer trades in USD: 17, 34 and 51 in the small set. The currency, rate and
    // sign fields below must all follow this one flag.
    const usd = i % 17 === 0;
    const address = `No. ${int(1, 250)}, ${pick(STREETS)} Street, ${place.townshipName}, ${place.cityName}`;
    const phone = `+9599${pad(int(0, 9_999_999), 7)}`;
    // Customer 7 is the one with currency "Multi", yet keeps the rate and sign of MMK. Every 29th
    // customer has n5 set to 1, which later leaves it out of the route plans and open invoices.
    // The remainders assign terms and types in rotation without using up random draws.
    customers.push({
      syskey,
      modifiedDate: '01/01/2024',
      t1: code,
      t2: name,
      t3: '',
      t4: i === 7 ? 'Multi' : usd ? 'USD' : 'MMK',
      t5: '',
      t6: usd ? '2100.00' : '1.00',
      t7: usd ? '*' : '/',
      t8: address,
      t9: phone,
      t10: `${code.toLowerCase()}@customers.velmora.test`,
      t11: '',
      t12: '',
      t13: '',
      t14: '',
      n1: String(paymentTerms[i % paymentTerms.length].syskey),
      n2: i % 3 === 0 ? '1' : '0',
      n3: 0,
      n4: 0,
      n5: i % 29 === 0 ? 1 : 0,
      n6: '',
      n7: 0,
      n8: 1,
      parentCustomerCode: '',
      parentCustomerName: '',
      parentCustomerSyskey: '',
      mainParentCustomerSyskey: '0',
      state: place.state,
      city: place.city,
      township: place.township,
      custype: String(customerTypes[i % customerTypes.length].syskey),
    });
    // In the small set every fourth customer has a second contact, giving 75 contacts for 60
    // customers. The large set has one each.
    const contactsOf = size === 'small' && i % 4 === 0 ? 2 : 1;
    for (let c = 0; c < contactsOf; c++) {
      const person = `${pick(PERSON_FIRST)} ${pick(PERSON_SECOND)}`;
      contacts.push({
        syskey: String(2_000_000 + contacts.length + 1),
        parentid: syskey,
        modifieddate: '01/01/2024',
        t1: person,
        t13: `${person.toLowerCase().replace(/ /g, '.')}.${i}@customers.velmora.test`,
        t14: '',
        t15: '',
        t16: `+9597${pad(int(0, 99_999_999), 8)}`,
        n3: 0,
      });
    }
    // Moves the customer up to 0.025 degrees either way from its township's point, so customers of
    // one township do not all share a position.
    const lat = (place.lat + (rnd() - 0.5) * 0.05).toFixed(6);
    const lon = (place.lon + (rnd() - 0.5) * 0.05).toFixed(6);
    customerLocations.push({
      cuslocsyskey: String(7_000_000 + customerLocations.length + 1),
      customerSyskey: syskey,
      customerCode: code,
      customerName: name,
      address,
      lat,
      lon,
    });
    // Customers 1, 4, 7 and 10 get two branches each, so there are eight branches at either size.
    if (i <= 12 && i % 3 === 1) {
      for (let b = 1; b <= 2; b++) {
        branches.push({ id: null, syskey: String(4000 + branches.length + 1), t1: code, t2: `${code}-B${b}`, t3: `${name} Branch ${b}`, n1: '' });
      }
    }
  }

  // Stock: every item in a base unit (PCS) and a pack, in each price band.
  const priceBands = ['0', '1'];
  const itemCount = size === 'small' ? 40 : 25_000;
  const items: StockItem[] = [];
  // The 32 product names in one list, each with its category and price range. Items go through it
  // repeatedly, so item 33 is the first product again, marked "(2)".
  const allNames = PRODUCTS.flatMap((p) => p.names.map((n) => ({ category: p.category, name: n, price: p.price })));
  for (let i = 1; i <= itemCount; i++) {
    const base = allNames[(i - 1) % allNames.length];
    const variant = Math.floor((i - 1) / allNames.length);
    const pack = pick([6, 12, 24, 48]);
    // Rounds to the nearest 50, so 1234 becomes 1250. The fallback of 50 replaces a price that
    // would round to 0.
    const price = Math.round(int(base.price[0], base.price[1]) / 50) * 50 || 50;
    // The second unit's key and code both follow from the pack size, and only a pack of 12 has a
    // code of its own, DOZ. Band "1" costs 92% of band "0".
    items.push({
      syskey: String(5_000_000 + i),
      code: `ST${pad(i, 5)}`,
      description: variant === 0 ? base.name : `${base.name} (${variant + 1})`,
      category: base.category,
      barcode: ean13(`885${pad(i, 9)}`),
      units: [
        { key: '41', code: 'PCS', ratio: 1 },
        { key: pack === 6 ? '43' : pack === 12 ? '42' : pack === 24 ? '44' : '45', code: pack === 12 ? 'DOZ' : `PK${pack}`, ratio: pack },
      ],
      basePrice: { '0': price, '1': round2(price * 0.92) },
    });
  }
  // Two memos for each of the first six items. Stepping by two keeps the keys apart: the first
  // item has 5900001 and 5900002, the second 5900003 and 5900004.
  const memos: JsonObject[] = items.slice(0, 6).flatMap((item, i) => [
    { syskey: String(5_900_001 + i * 2), t1: `${item.description}: keep dry`, n1: item.syskey },
    { syskey: String(5_900_002 + i * 2), t1: `${item.description}: promotion 10+1`, n1: item.syskey },
  ]);

  const stock: { warehouse: string; row: JsonObject }[] = [];
  // Adds four rows for one item in one warehouse, two bands by two units, all with the same
  // onhand, so adding up the rows would count the stock four times. A pack is 3% cheaper than its
  // pieces: 276 a piece gives 276 × 12 × 0.97 = 3212.64 a dozen. n8 is drawn only when onhand is
  // above 20, so it stays below onhand, and onhand also affects how many draws are used.
  const stockRows = (warehouse: string, item: StockItem, onhand: number) => {
    for (const band of priceBands) {
      for (const unit of item.units) {
        stock.push({
          warehouse,
          row: {
            syskey: item.syskey,
            modifieddate: '20240101',
            uomcode: unit.code,
            uomtype: '2',
            ratio: unit.ratio,
            isspecific: 0,
            unitprice: round2(item.basePrice[band] * unit.ratio * (unit.ratio > 1 ? 0.97 : 1)),
            onhand,
            t1: item.category,
            t2: item.code,
            t3: item.description,
            t4: item.barcode,
            t5: '',
            n1: warehouse,
            n2: band,
            n3: unit.key,
            n4: '',
            n8: onhand > 20 ? int(0, 10) : 0,
            n37: item.category === 'Household' ? 1 : 0,
            status: 0,
          },
        });
      }
    }
  };
  for (const item of items) {
    // About one item in ten has no stock in the main warehouse, and its rows are still written
    // with 0.
    const onhand = rnd() < 0.1 ? 0 : int(1, 600);
    stockRows('2001', item, onhand);
  }
  // Only the small set stocks the vans, and only with the first 20 items. That makes 160 main
  // warehouse rows and 160 van rows.
  if (size === 'small') {
    for (const item of items.slice(0, 20)) {
      stockRows('2002', item, int(0, 120));
      stockRows('2003', item, int(0, 120));
    }
  }

  // Route plans: each sales person rides one route a weekday over a slice of the customers.
  const routePlans: RoutePlan[] = [];
  const perRoute = size === 'small' ? 8 : 25;
  // Matches locations to customers by index. This works because the customer loop adds exactly one
  // location per customer, in the same order; a customer with none or two would shift the rest.
  const active = customerLocations.filter((_, i) => Number(customers[i].n5) === 0);
  users.forEach((user, ui) => {
    for (let day = 1; day <= 6; day++) {
      // Wrapping at the length minus one route leaves room for a full slice. In the small set 58
      // customers are active, so the second user's Monday starts at 48 % 50 = 48 and Tuesday at 56
      // % 50 = 6. The lower limit of 1 avoids a remainder by zero when there are too few
      // customers.
      const start = ((ui * 6 + day - 1) * perRoute) % Math.max(1, active.length - perRoute);
      const stops = active.slice(start, start + perRoute);
      routePlans.push({
        syskey: String(6000 + routePlans.length + 1),
        code: `RP${pad(ui + 1, 2)}${day}`,
        description: `${user.name} route ${['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day - 1]}`,
        spSyskey: user.syskey,
        weekday: day,
        entries: stops.map((loc, si) => ({
          serialno: String(si + 1),
          customerSyskey: loc.customerSyskey,
          code: loc.customerCode,
          name: loc.customerName,
          cuslocsyskey: loc.cuslocsyskey,
          lat: loc.lat,
          lon: loc.lon,
          flag: '0',
        })),
      });
    }
  });

  // Open invoices waiting to be collected.
  const openInvoices: OpenInvoice[] = [];
  // Takes the first customers in list order whose n5 is 0, 15 or 400 of them by size.
  const debtors = customers.filter((c) => Number(c.n5) === 0).slice(0, size === 'small' ? 15 : 400);
  debtors.forEach((c, ci) => {
    // Customers have one, two and three invoices in turn, which makes 30 for the 15 small-set
    // customers.
    const n = 1 + (ci % 3);
    for (let k = 0; k < n; k++) {
      // The day stays between 1 and 27, so it exists in every month, February included.
      const day = 1 + ((ci * 3 + k * 7) % 27);
      const month = 1 + ((ci + k) % 11);
      const amount = int(20, 900) * 1000;
      // Only a customer's second invoice is partly paid, so both untouched and partly collected
      // invoices occur.
      const paid = k === 1 ? Math.round(amount * 0.4) : 0;
      // Date.UTC carries extra days into the next month: 11 March plus 30 is day 41 of March,
      // which becomes 10 April. Building and reading the date in UTC keeps the result the same in
      // any time zone.
      const due = new Date(Date.UTC(2025, month - 1, day + 30));
      openInvoices.push({
        syskey: String(8_000_000 + openInvoices.length + 1),
        number: `SI-2025-${pad(openInvoices.length + 1, 5)}`,
        customerSyskey: String(c.syskey),
        customerCode: String(c.t1),
        customerName: String(c.t2),
        docdate: `${pad(day, 2)}/${pad(month, 2)}/2025`,
        duedate: `${pad(due.getUTCDate(), 2)}/${pad(due.getUTCMonth() + 1, 2)}/${due.getUTCFullYear()}`,
        currency: String(c.t4) === 'USD' ? 'USD' : 'MMK',
        rate: String(c.t4) === 'USD' ? 2100 : 1,
        amount,
        paid,
      });
    }
  });

  return {
    size, domain, users, company, deviceSettings, bankInfo, taxes, paymentTerms, states, cities, townships,
    warehouses, currencies, cashBooks, memos, saleTypes, salesPersons, customerTypes, branches, customers,
    contacts, items, stock, priceBands, customerLocations, routePlans, openInvoices,
  };
}
