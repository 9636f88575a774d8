// Deterministic demo master data and account figures. Every value derives from a fixed seed and a
// fixed reference date, so two runs (and every test) see the same customers, products, balances and
// order lists. Names carry quotes, accents and lower-case initials on purpose: they exercise the SQL
// quoting, the JSON escaping and the byte-order sort of the app.
import { shortestNumber } from '../lib/format';

export type DemoCustomer = {
  customerID: string;
  cusName: string;
  add1: string;
  add2: string;
  add3: string;
};

export type DemoProduct = {
  productID: string;
  name: string;
  salePrice: number;
  costPrice: number;
  packSize1: string;
  wSalePrice: number;
  retailPrice: number;
  bonus: string;
  qtyInHand: number;
};

export type DemoData = {
  customers: DemoCustomer[];
  products: DemoProduct[];
  customersById: Map<string, { customer: DemoCustomer; index: number }>;
};

export const DEFAULT_SIZES = { customers: 300, products: 400 };
export const LARGE_SIZES = { customers: 5000, products: 20000 };
export const HUGE_SIZES = { customers: 20000, products: 200000 };
export const MILLION_SIZES = { customers: 50000, products: 1000000 };

export type DemoSize = 'normal' | 'large' | 'huge' | 'million';

const SIZES: Record<DemoSize, { customers: number; products: number }> = {
  normal: DEFAULT_SIZES,
  large: LARGE_SIZES,
  huge: HUGE_SIZES,
  million: MILLION_SIZES,
};

/** Balances, invoice dates and seeded orders are aged against this day, not the clock. */
export const REFERENCE_DATE = Date.UTC(2025, 5, 30);

const CUSTOMER_NAMES = [
  "O'Brien",
  "D'Souza",
  '"Lucky"',
  'Café Lumière',
  'Ünal',
  'Perera',
  'de Mel',
  'Fernando',
  'McKay',
  'van Dort',
  'Jayasinghe',
  'Nuñez',
  'Émile',
  'Bandara',
  'Ångström',
  'silva',
  'Wickramasinghe',
  "Mother's Choice",
];
const CUSTOMER_KINDS = [
  'Pharmacy',
  'Stores',
  'Traders',
  'Medicals',
  'Super Market',
  '& Sons',
  'Distributors',
  'Mart',
];
const STREETS = [
  'Galle Road',
  "Queen's Road",
  'Main Street',
  'Kandy Road',
  'Temple Lane',
  'Station Road',
  'Sea Street',
];
const AREAS = [
  'Wellawatte',
  'Kollupitiya',
  'Nugegoda',
  'Peradeniya',
  'Katugastota',
  'Unawatuna',
  'Maharagama',
];
const TOWNS = ['Colombo 06', 'Colombo 03', 'Nugegoda', 'Kandy', 'Kandy', 'Galle', 'Matara', 'Kurunegala'];

const BRANDS = [
  'Panadol',
  'Sunlight',
  'Nestlé',
  'Maggi',
  'Anchor',
  'Lipton',
  'Kist',
  'Elephant House',
  'Marie',
  'Munchee',
  'astra',
  'Siddhalepa',
  'Ceylon Crème',
  "Baby's Own",
];
const ITEMS = [
  'Tablets 500mg',
  "Children's Syrup 60ml",
  'Biscuits 200g',
  'Soap 90g',
  'Tea 100g',
  'Noodles 75g',
  'Milk Powder 400g',
  'Jam 500g',
  'Balm 25g',
  'Cordial 750ml',
];
// Shops and goods named in Sinhala and Tamil, as a distributor's records hold them: every fiftieth
// customer and every sixtieth product takes one of these names in place of its English one. They carry
// vowel signs written as combining marks and, in ශ්‍රී, a zero-width joiner.
const LOCAL_CUSTOMER_NAMES = [
  'සෙනෙවිරත්න වෙළඳසැල',
  'முருகன் ஸ்டோர்ஸ்',
  'ශ්\u200dරී ලංකා ෆාමසි',
  'சிவா மருந்தகம்',
  'ගුණසේකර ට්\u200dරේඩර්ස්',
  'லட்சுமி டிரேடர்ஸ்',
];
const LOCAL_PRODUCT_NAMES = [
  'තේ කොළ 100g',
  'தேயிலை 100g',
  'කිරි පිටි 400g',
  'பால் மா 400g',
  'සබන් 90g',
  'சவர்க்காரம் 90g',
  'பிஸ்கட் 200g',
];

/** The Sinhala or Tamil name at `index` when it is one of every `every`, numbered once the list repeats. */
function localName(names: string[], index: number, every: number): string | null {
  if (index % every !== every - 1) return null;
  const turn = Math.floor(index / every);
  const name = names[turn % names.length];
  return turn < names.length ? name : `${name} ${Math.floor(turn / names.length) + 1}`;
}

const PACK_SIZES = ['1 x 12', '10 x 10', '24', '6 x 1L', '100ml', '1 x 48', '12 x 6'];
const BONUS_OFFERS = ['', '', '', '12+1', '6+1', '24+2'];

/** mulberry32: a small seeded generator, enough for demo figures. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

function pick<T>(list: T[], random: () => number): T {
  return list[Math.floor(random() * list.length)];
}

function code(prefix: string, n: number): string {
  return `${prefix}${String(n).padStart(5, '0')}`;
}

/** Cycles through every pair of the two lists before numbering the repeats. */
function comboName(first: string[], second: string[], index: number): string {
  const combos = first.length * second.length;
  const base = `${first[index % first.length]} ${second[Math.floor(index / first.length) % second.length]}`;
  return index < combos ? base : `${base} ${Math.floor(index / combos) + 1}`;
}

export function generateDemoData(size: DemoSize = 'normal'): DemoData {
  const sizes = SIZES[size];
  const random = seeded(20250630);
  const customers: DemoCustomer[] = [];
  for (let i = 0; i < sizes.customers; i++) {
    customers.push({
      customerID: code('C', i + 1),
      cusName: localName(LOCAL_CUSTOMER_NAMES, i, 50) ?? comboName(CUSTOMER_NAMES, CUSTOMER_KINDS, i),
      add1: `${1 + Math.floor(random() * 400)} ${pick(STREETS, random)}`,
      add2: pick(AREAS, random),
      // Every seventh customer has no third address line, which the lists show differently.
      add3: i % 7 === 6 ? '' : pick(TOWNS, random),
    });
  }
  const products: DemoProduct[] = [];
  for (let i = 0; i < sizes.products; i++) {
    // Some prices are whole rupees so that the shortest number form (150, not 150.0) is exercised.
    const salePrice = i % 5 === 0 ? 50 * (1 + Math.floor(random() * 40)) : cents(20 + random() * 1980);
    products.push({
      productID: code('P', i + 1),
      name: localName(LOCAL_PRODUCT_NAMES, i, 60) ?? comboName(BRANDS, ITEMS, i),
      salePrice,
      costPrice: cents(salePrice * 0.72),
      packSize1: pick(PACK_SIZES, random),
      wSalePrice: i % 5 === 0 ? salePrice - 10 : cents(salePrice * 0.9),
      retailPrice: cents(salePrice * 1.08),
      bonus: pick(BONUS_OFFERS, random),
      // Every ninth product is out of stock.
      qtyInHand: i % 9 === 8 ? 0 : 1 + Math.floor(random() * 500),
    });
  }
  const customersById = new Map(
    customers.map((customer, index) => [customer.customerID, { customer, index }]),
  );
  return { customers, products, customersById };
}

/** An SQL literal: a quoted text with every quote doubled, or a finite number in shortest form. */
export function sqlLiteral(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`no SQL literal for ${value}`);
    return shortestNumber(value);
  }
  return `'${value.replace(/'/g, "''")}'`;
}

function insertStatement<T>(table: string, columns: (keyof T & string)[], rows: T[]): string {
  const values = rows.map(
    (row) => `(${columns.map((column) => sqlLiteral(row[column] as string | number)).join(',')})`,
  );
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values.join(',')};`;
}

/** One statement for all customers; the device database assigns the ids. */
export function customersSql(customers: DemoCustomer[]): string {
  return insertStatement('customers', ['customerID', 'cusName', 'add1', 'add2', 'add3'], customers);
}

export function productsSql(products: DemoProduct[]): string {
  return insertStatement(
    'products',
    [
      'productID',
      'name',
      'salePrice',
      'costPrice',
      'packSize1',
      'wSalePrice',
      'retailPrice',
      'bonus',
      'qtyInHand',
    ],
    products,
  );
}

function dateText(daysBeforeReference: number): string {
  return new Date(REFERENCE_DATE - daysBeforeReference * 86_400_000).toISOString().slice(0, 10);
}

export type Outstanding = {
  customer_name: string;
  customer_address: string;
  credit_limit: string;
  credit_period: number;
  less_30_day: number;
  _30_days_and_over: number;
  _60_days_and_over: number;
  _90_days_and_over: number;
  total_outstanding: number;
};

const BUCKETS = [
  { field: 'less_30_day', fromDay: 1, toDay: 29 },
  { field: '_30_days_and_over', fromDay: 30, toDay: 59 },
  { field: '_60_days_and_over', fromDay: 60, toDay: 89 },
  { field: '_90_days_and_over', fromDay: 90, toDay: 180 },
] as const;

type Bucket = (typeof BUCKETS)[number];

function bucketAmounts(index: number): number[] {
  // Every fourth customer owes nothing, so the app's "no Total button" path is always in the demo.
  if (index % 4 === 3) return BUCKETS.map(() => 0);
  const random = seeded(1000 + index);
  return BUCKETS.map((_bucket, b) => (b === 0 || random() < 0.5 ? cents(500 + random() * 60000) : 0));
}

export function outstandingFor(customer: DemoCustomer, index: number): Outstanding {
  const [less30, over30, over60, over90] = bucketAmounts(index);
  const random = seeded(5000 + index);
  return {
    customer_name: customer.cusName,
    customer_address: [customer.add1, customer.add2, customer.add3].filter((line) => line !== '').join(', '),
    // The service sends the limit as a text with two decimals, as many real services do.
    credit_limit: `${50000 * (1 + Math.floor(random() * 10))}.00`,
    credit_period: pick([30, 45, 60, 90], random),
    less_30_day: less30,
    _30_days_and_over: over30,
    _60_days_and_over: over60,
    _90_days_and_over: over90,
    total_outstanding: cents(less30 + over30 + over60 + over90),
  };
}

export type Invoice = { ExtNo: string; Outstanding: number; TranDate: string };

/** The invoices behind each non-zero bucket; their amounts add up to the bucket. */
export function invoicesFor(customer: DemoCustomer, index: number): Invoice[] {
  const amounts = bucketAmounts(index);
  const random = seeded(9000 + index);
  const invoices: Invoice[] = [];
  BUCKETS.forEach((bucket: Bucket, b) => {
    let left = amounts[b];
    const count = 1 + Math.floor(random() * 3);
    for (let n = 0; n < count && left > 0; n++) {
      const amount = n === count - 1 ? left : cents(left * (0.3 + random() * 0.4));
      left = cents(left - amount);
      invoices.push({
        ExtNo: `INV-${customer.customerID.slice(1)}-${invoices.length + 1}`,
        Outstanding: amount,
        TranDate: dateText(bucket.fromDay + Math.floor(random() * (bucket.toDay - bucket.fromDay))),
      });
    }
  });
  return invoices.sort((a, b) => (a.TranDate < b.TranDate ? 1 : a.TranDate > b.TranDate ? -1 : 0));
}

export type ServiceOrder = {
  IntNo: number;
  CusName: string;
  TranDate: string;
  Add3: string;
  totalAmount: number | string;
};

function seededOrders(
  data: DemoData,
  userNo: string,
  firstIntNo: number,
  count: number,
  salt: number,
): ServiceOrder[] {
  const random = seeded(hashText(userNo) + salt);
  const orders: ServiceOrder[] = [];
  for (let k = 0; k < count; k++) {
    const customer = pick(data.customers, random);
    const total = cents(1000 + random() * 90000);
    orders.push({
      IntNo: firstIntNo + k,
      CusName: customer.cusName,
      TranDate: `${dateText(1 + k * 3 + Math.floor(random() * 3))} ${String(8 + Math.floor(random() * 10)).padStart(2, '0')}:15:00`,
      Add3: customer.add3,
      // Some services send amounts as texts; every fifth order does so here.
      totalAmount: k % 5 === 4 ? total.toFixed(2) : total,
    });
  }
  return orders;
}

/** Orders the service already completed for the rep. */
export function completedOrdersFor(data: DemoData, userNo: string): ServiceOrder[] {
  return seededOrders(data, userNo, 2001, 15, 1);
}

/** Older pending orders the rep placed before the demo; orders sent from the app come before them. */
export function seededPendingOrdersFor(data: DemoData, userNo: string): ServiceOrder[] {
  return seededOrders(data, userNo, 3001, 3, 2);
}

export type EmployeeFigures = { achieved: number; traget: number; sellReturn: number };

/** Achieved is the sum of the completed orders; the target and returns follow from it. */
export function employeeFiguresFor(data: DemoData, userNo: string): EmployeeFigures {
  const achieved = cents(
    completedOrdersFor(data, userNo).reduce((sum, order) => sum + Number(order.totalAmount), 0),
  );
  return {
    achieved,
    traget: Math.ceil((achieved * 1.3) / 10000) * 10000,
    sellReturn: cents(achieved * 0.035),
  };
}
