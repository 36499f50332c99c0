/*
 * Fills an empty database with a fixed demo data set: three supplier accounts with their branches
 * and, for two of them, items, customers, currencies, orders, offers and complaints. seed wraps
 * seedRows in one transaction, and seedRows calls the two order seeders once the rows they read
 * are in place. Rows are only inserted and nothing is cleared, so the reset route wipes the tables
 * first. Many ids follow from a row's place in the constant lists, so an entry added in the middle
 * of a list shifts the ids after it. Password hashes are kept in memory between runs.
 */
import type { Db } from './db.js';
import { demoPicture } from './offerPictures.js';
import { hashPasswordSync, type PasswordHash } from './passwords.js';

/** The sign-ins and ids the demo data is built around; printed at start and used by the tests. */
export const DEMO = {
  active: { supid: 1001, phone: '777123456', password: '1234', yaid: 41, usna: 'مؤسسة النور التجارية' },
  defaultPassword: {
    supid: 1002,
    phone: '771234567',
    password: '771234567',
    yaid: 42,
    usna: 'شركة الصفوة للتوزيع',
  },
  closed: { supid: 1003, phone: '733555666', password: '4321', yaid: 43, usna: 'متجر الهدى' },
  pendingCuids: [12, 7, 21, 14, 15, 16, 17, 18],
  activeCuids: [1, 3, 4, 5, 6, 8, 9, 10, 11, 13],
  stoppedCuids: [19, 20, 22],
  /** A customer with two users, so lists show it twice and keys "<cuid>:<usid>" differ only in the user. */
  twoUsers: { supid: 1002, cuid: 51, usids: [151, 170] },
} as const;

/**
 * Stored as this text in customers.state, unlike accounts.state, which is a number. A pending
 * customer gets a user but no grants.
 */
type CustomerState = 'pending' | 'active' | 'stopped';

/**
 * perms holds pvpr, pvsc, pvqn and cupa in that order. Without it the customer is stored with 2,
 * 2, 2 and 1, as the pending customers here are.
 */
interface SeedCustomer {
  cuid: number;
  cuna: string;
  cutl: string;
  state: CustomerState;
  perms?: [1 | 2, 1 | 2, 1 | 2, number];
}

/**
 * The ids and states have to agree with pendingCuids, activeCuids and stoppedCuids in DEMO, which
 * repeat them by hand in the same order. Moving a customer to another state means changing both
 * places.
 */
const CUSTOMERS_A: SeedCustomer[] = [
  { cuid: 1, cuna: 'سامي', cutl: 'صنعاء - شارع الزبيري', state: 'active', perms: [1, 2, 1, 3] },
  { cuid: 3, cuna: 'بقالة الخير', cutl: 'صنعاء - حدة', state: 'active', perms: [1, 1, 2, 1] },
  { cuid: 4, cuna: 'سوبرماركت السعادة', cutl: 'صنعاء - شارع تعز', state: 'active', perms: [2, 2, 2, 2] },
  { cuid: 5, cuna: 'مركز الأمل التجاري', cutl: 'عدن - المعلا', state: 'active', perms: [1, 1, 1, 1] },
  { cuid: 6, cuna: 'بقالة الفاروق', cutl: 'تعز - شارع جمال', state: 'active', perms: [2, 1, 2, 2] },
  { cuid: 8, cuna: 'محلات الوفاء', cutl: 'إب - الشارع العام', state: 'active', perms: [1, 2, 2, 3] },
  { cuid: 9, cuna: 'تموينات البركة', cutl: 'الحديدة - شارع صنعاء', state: 'active', perms: [1, 1, 2, 1] },
  { cuid: 10, cuna: 'سوبرماركت المدينة', cutl: 'صنعاء - الأصبحي', state: 'active', perms: [2, 2, 1, 2] },
  { cuid: 11, cuna: 'بقالة الإخاء', cutl: 'ذمار - السوق المركزي', state: 'active', perms: [1, 2, 1, 1] },
  { cuid: 13, cuna: 'مؤسسة الربيع', cutl: 'المكلا - الديس', state: 'active', perms: [1, 1, 1, 3] },
  { cuid: 12, cuna: 'بقالة الأمانة', cutl: 'صنعاء - شارع هائل', state: 'pending' },
  { cuid: 7, cuna: 'سوبرماركت الريان', cutl: 'صنعاء - بيت بوس', state: 'pending' },
  { cuid: 21, cuna: 'نور1', cutl: 'صنعاء - سعوان', state: 'pending' },
  { cuid: 14, cuna: 'تموينات الشروق', cutl: 'عدن - كريتر', state: 'pending' },
  { cuid: 15, cuna: 'بقالة النجمة', cutl: 'تعز - الحوبان', state: 'pending' },
  { cuid: 16, cuna: 'مركز الحرمين', cutl: 'مأرب - المجمع', state: 'pending' },
  { cuid: 17, cuna: 'محلات السلام', cutl: 'عمران - الشارع العام', state: 'pending' },
  { cuid: 18, cuna: 'بقالة الصباح', cutl: 'صنعاء - مذبح', state: 'pending' },
  { cuid: 19, cuna: 'بقالة القمر', cutl: 'صنعاء - الحصبة', state: 'stopped', perms: [1, 2, 2, 1] },
  { cuid: 20, cuna: 'محلات الأندلس', cutl: 'عدن - الشيخ عثمان', state: 'stopped', perms: [2, 2, 2, 2] },
  { cuid: 22, cuna: 'تموينات اليمن', cutl: 'حجة - المدينة', state: 'stopped', perms: [1, 1, 2, 3] },
];

/**
 * One customer in each state for the second account. The ids start at 50 to stay clear of the
 * first list, because user ids and phones are worked out from cuid alone, without the supplier.
 */
const CUSTOMERS_B: SeedCustomer[] = [
  { cuid: 50, cuna: 'بقالة الشام', cutl: 'صنعاء - التحرير', state: 'active', perms: [1, 1, 1, 1] },
  { cuid: 51, cuna: 'سوبرماركت الندى', cutl: 'صنعاء - الستين', state: 'stopped', perms: [2, 2, 2, 2] },
  { cuid: 52, cuna: 'بقالة الوادي', cutl: 'صنعاء - الروضة', state: 'pending' },
];

/** User ids named in the examples of the screens: customer 12 has user 40, customer 7 user 33. */
const USER_IDS: Record<number, number> = { 12: 40, 7: 33 };

/**
 * Customer 1 gets user 101 and customer 51 gets 151, the first id in DEMO.twoUsers. The two
 * exceptions, 40 and 33, lie below 101 and so cannot meet a derived id.
 */
export function userIdOf(cuid: number): number {
  return USER_IDS[cuid] ?? cuid + 100;
}

/**
 * Gives a nine-digit number: customer 1 has 770101013 and customer 51 has 770151663. The step of
 * 1013 leaves free numbers between customers, which the second user of customer 51 relies on by
 * taking the next one up.
 */
export function userPhoneOf(cuid: number): number {
  return 770_100_000 + cuid * 1013;
}

/**
 * Pairs of ukid and name, shared by all suppliers. Seeded items use units 1 to 3; 4 and 5 are in
 * the table without an item that sells by them.
 */
const UNITS: [number, string][] = [
  [1, 'حبة'],
  [2, 'كرتون'],
  [3, 'علبة'],
  [4, 'كيس'],
  [5, 'درزن'],
];

/**
 * Each entry is kgid, group name and item names. Items carry no id here: they are numbered through
 * all groups from 1, so these six groups of ten give 1 to 60, and the first name of group 4 is
 * item 31. Adding or removing a name before the end changes the units and prices of the later
 * items, and the order lines below would point at other goods.
 */
const GROUPS_A: [number, string, string[]][] = [
  [
    1,
    'مواد غذائية',
    [
      'أرز بسمتي',
      'سكر أبيض',
      'دقيق فاخر',
      'زيت طبخ',
      'عدس أحمر',
      'فول مدمس',
      'معكرونة',
      'شعيرية',
      'ملح طعام',
      'شاي أحمر',
    ],
  ],
  [
    2,
    'مشروبات',
    [
      'ماء معدني',
      'عصير مانجو',
      'عصير برتقال',
      'مشروب غازي',
      'قهوة سريعة',
      'حليب بالشوكولاتة',
      'مشروب طاقة',
      'عصير تفاح',
      'شراب الفيمتو',
      'عصير جوافة',
    ],
  ],
  [
    3,
    'منظفات',
    [
      'صابون غسيل',
      'مسحوق غسيل',
      'سائل جلي',
      'منظف أرضيات',
      'مبيض ملابس',
      'صابون يدين',
      'معطر جو',
      'مناديل ورقية',
      'منظف زجاج',
      'إسفنج جلي',
    ],
  ],
  [
    4,
    'معلبات',
    [
      'تونة',
      'فاصوليا',
      'ذرة حلوة',
      'صلصة طماطم',
      'بازلاء',
      'سردين',
      'فطر معلب',
      'حمص معلب',
      'زيتون أخضر',
      'قشطة معلبة',
    ],
  ],
  [
    5,
    'حلويات وبسكويت',
    [
      'بسكويت بالتمر',
      'شوكولاتة',
      'ويفر',
      'كيك',
      'حلاوة طحينية',
      'علكة',
      'بسكويت مالح',
      'كعك',
      'مربى فراولة',
      'عسل',
    ],
  ],
  [
    6,
    'ألبان وأجبان',
    [
      'حليب مجفف',
      'جبن مثلثات',
      'زبادي',
      'لبن',
      'جبنة شيدر',
      'زبدة',
      'قشطة',
      'حليب طويل الأجل',
      'جبن كريمي',
      'سمن بلدي',
    ],
  ],
];

/**
 * Its five items are numbered from 101, and its group id 10 stays clear of the groups of the first
 * account.
 */
const GROUPS_B: [number, string, string[]][] = [
  [10, 'مواد غذائية', ['أرز مصري', 'سكر ناعم', 'زيت ذرة', 'دقيق أبيض', 'تمر']],
];

/** Most items sell by the piece; every third also by the carton, every fifth also by the box. */
function unitsOf(mkid: number): number[] {
  // Item 7 gets unit 1, item 9 gets 1 and 2, item 15 gets 1, 2 and 3. The order lines below name
  // units by hand and keep to this rule, so a change here has to be checked against them.
  const units = [1];
  if (mkid % 3 === 0) units.push(2);
  if (mkid % 5 === 0) units.push(3);
  return units;
}

/**
 * How many pieces a unit is priced as. A unit not listed here is priced as a single piece.
 */
const UNIT_FACTOR: Record<number, number> = { 1: 1, 2: 12, 3: 6 };

/**
 * The piece price rises by 25 with each item id. Item 3 costs 150 + 75 = 225 a piece, so its
 * carton is 225 × 12 = "2700.00"; a box of item 15 is 525 × 6 = "3150.00". The result is text, so
 * callers convert it before they calculate.
 */
function priceOf(mkid: number, ukid: number): string {
  const piece = 150 + mkid * 25;
  return (piece * (UNIT_FACTOR[ukid] ?? 1)).toFixed(2);
}

// Re-seeding runs before every end-to-end test; each seeded row keeps its own salt and hash for the life of
// the process instead of paying for a few dozen key derivations each time.
const seededHashes = new Map<string, PasswordHash>();

/**
 * The key joins row label and password. The label keeps two rows with the same password from
 * sharing a salt, and the password makes a changed one get a new hash instead of the remembered
 * one.
 */
function seededHash(row: string, password: string): PasswordHash {
  let h = seededHashes.get(`${row}\n${password}`);
  if (!h) {
    h = hashPasswordSync(password);
    seededHashes.set(`${row}\n${password}`, h);
  }
  return h;
}

/**
 * The transaction call returns a function, and the last pair of parentheses runs it; without them
 * nothing would be inserted.
 */
export function seed(db: Db): void {
  db.transaction(() => seedRows(db))();
}

/**
 * The order of the steps matters: grants are chosen from the item units already inserted, and
 * order amounts are divided by rates read back from the currencies table.
 */
function seedRows(db: Db): void {
  const insertAccount = db.prepare(
    'INSERT INTO accounts (supid, phone, pass_hash, pass_salt, usna, yaid, state, sibling_app) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertBranch = db.prepare('INSERT INTO branches (supid, biid, name) VALUES (?, ?, ?)');
  // Each entry is an account, its state and its sibling_app flag. The closed account has state 2
  // and gets branches but no items, customers or currencies.
  for (const [account, state, sibling] of [
    [DEMO.active, 1, 0],
    [DEMO.defaultPassword, 1, 1],
    [DEMO.closed, 2, 0],
  ] as const) {
    const { hash, salt } = seededHash(`account ${account.supid}`, account.password);
    insertAccount.run(account.supid, account.phone, hash, salt, account.usna, account.yaid, state, sibling);
    // Branches 1 to 28 match the range that the branch segment's schema accepts.
    for (let biid = 1; biid <= 28; biid++) insertBranch.run(account.supid, biid, `الفرع رقم ${biid}`);
  }

  const insertUnit = db.prepare('INSERT INTO units (ukid, ukna) VALUES (?, ?)');
  for (const [ukid, ukna] of UNITS) insertUnit.run(ukid, ukna);

  const insertGroup = db.prepare('INSERT INTO item_groups (kgid, supid, kgna) VALUES (?, ?, ?)');
  const insertItem = db.prepare('INSERT INTO items (mkid, supid, kgid, mkna) VALUES (?, ?, ?, ?)');
  const insertItemUnit = db.prepare('INSERT INTO item_units (mkid, ukid, price) VALUES (?, ?, ?)');
  // mkid is counted on across the groups and not restarted, since item_units refers to an item by
  // mkid alone.
  const catalogue = (supid: number, groups: [number, string, string[]][], firstMkid: number) => {
    let mkid = firstMkid;
    for (const [kgid, kgna, names] of groups) {
      insertGroup.run(kgid, supid, kgna);
      for (const mkna of names) {
        insertItem.run(mkid, supid, kgid, mkna);
        for (const ukid of unitsOf(mkid)) insertItemUnit.run(mkid, ukid, priceOf(mkid, ukid));
        mkid++;
      }
    }
  };
  // The two calls must not produce the same mkid. The first ends at 60, so the first account has
  // room for 40 more items before it reaches 101.
  catalogue(DEMO.active.supid, GROUPS_A, 1);
  catalogue(DEMO.defaultPassword.supid, GROUPS_B, 101);

  const insertCustomer = db.prepare(
    'INSERT INTO customers (cuid, supid, cuna, cutl, state, pvpr, pvsc, pvqn, cupa) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    'INSERT INTO users (usid, cuid, usna, usph, pass_hash, pass_salt) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertGrant = db.prepare('INSERT INTO grants (cuid, mkid, ukid) VALUES (?, ?, ?)');
  // item_units has no supplier column, so the supplier comes from the joined item.
  const catalogueRows = db.prepare(
    'SELECT iu.mkid, iu.ukid FROM item_units iu JOIN items i ON i.mkid = iu.mkid WHERE i.supid = ? ORDER BY iu.mkid, iu.ukid',
  );
  const customers = (supid: number, list: SeedCustomer[]) => {
    // Read once per supplier, which works because its whole catalogue is inserted before this
    // runs.
    const rows = catalogueRows.all(supid) as { mkid: number; ukid: number }[];
    for (const c of list) {
      const [pvpr, pvsc, pvqn, cupa] = c.perms ?? [2, 2, 2, 1];
      insertCustomer.run(c.cuid, supid, c.cuna, c.cutl, c.state, pvpr, pvsc, pvqn, cupa);
      const phone = userPhoneOf(c.cuid);
      // The user's first password is the phone number as text, so a changed phone formula changes
      // the sign-ins too.
      const { hash, salt } = seededHash(`user ${c.cuid}`, String(phone));
      insertUser.run(userIdOf(c.cuid), c.cuid, c.cuna, phone, hash, salt);
      // The customer and user rows are already in at this point; only the grants are skipped. Of
      // the others, customer 1 gets items 3, 7, 11 and so on up to 59, each in all its units.
      if (c.state === 'pending') continue;
      // A spread of grants so that granted and not-granted lists both have rows for every customer.
      for (const row of rows) if ((row.mkid + c.cuid) % 4 === 0) insertGrant.run(c.cuid, row.mkid, row.ukid);
    }
  };
  customers(DEMO.active.supid, CUSTOMERS_A);
  customers(DEMO.defaultPassword.supid, CUSTOMERS_B);
  // The first id, 151, is skipped because customers() has just inserted that user for customer 51.
  const [, second] = DEMO.twoUsers.usids;
  // One above the first user's number, 770151664, so the two users of this customer have different
  // phones.
  const secondPhone = userPhoneOf(DEMO.twoUsers.cuid) + 1;
  // The label here carries the user id 170, where the loop above uses the customer id. A customer
  // numbered 170 would have the same label.
  const secondHash = seededHash(`user ${second}`, String(secondPhone));
  insertUser.run(
    second,
    DEMO.twoUsers.cuid,
    'سوبرماركت الندى 2',
    secondPhone,
    secondHash.hash,
    secondHash.salt,
  );

  // These tie a device to a user, not to a customer: customers 1, 3, 5 and 50 become users 101,
  // 103, 105 and 150.
  const insertDevice = db.prepare('INSERT INTO customer_devices (osid, supid, usid) VALUES (?, ?, ?)');
  insertDevice.run('5f1c2a9e-8b7d-4c3e-9a41-2d6b0f7e1a01', DEMO.active.supid, userIdOf(1));
  insertDevice.run('9a7e4c21-3f5b-4d8a-b2c6-7e1f0a9d3b02', DEMO.active.supid, userIdOf(3));
  insertDevice.run('c3d8b6f0-1e2a-4b7c-8d95-4a6e2f1c7b03', DEMO.active.supid, userIdOf(5));
  insertDevice.run('e2b7a5d1-6c4f-4e9b-a3d8-1f7c5b2e9a04', DEMO.defaultPassword.supid, userIdOf(50));

  const insertCurrency = db.prepare('INSERT INTO currencies (scid, supid, scna, scer) VALUES (?, ?, ?, ?)');
  // Counted on across both suppliers: 1 to 3 belong to the first account and 4 to 6 to the second.
  // The order lists name these ids directly, which is why the order of customer 50 has scid 4.
  let scid = 1;
  for (const supid of [DEMO.active.supid, DEMO.defaultPassword.supid]) {
    // scer is the number of Yemeni rials to one unit of the currency, kept as text. Order amounts
    // in rials are divided by it.
    for (const [scna, scer] of [
      ['ريال يمني', '1'],
      ['ريال سعودي', '140'],
      ['دولار', '530'],
    ] as const) {
      insertCurrency.run(scid++, supid, scna, scer);
    }
  }

  // Has to run before seedReportOrders. It ends by copying the lines of every posted order in the
  // table, and the report orders write their posted lines themselves, so in the other order those
  // would be stored twice.
  seedOrders(db);
  seedReportOrders(db);

  const insertOffer = db.prepare(
    'INSERT INTO offers (asvid, supid, asvtit, asvtxt, asvdo, asvexd, picture, picture_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insertOffer.run(
    1,
    DEMO.active.supid,
    'خصم على الأرز',
    'خصم 10% على كرتون الأرز البسمتي',
    '2024-11-01',
    '2024-12-31',
    '1',
    demoPicture([255, 152, 0], [183, 28, 28], [255, 235, 59]),
  );
  insertOffer.run(
    2,
    DEMO.active.supid,
    'عرض المنظفات',
    'اشتر 3 واحصل على الرابع مجاناً',
    '2024-11-10',
    '2024-11-30',
    '2',
    demoPicture([3, 169, 244], [26, 35, 126], [255, 255, 255]),
  );
  insertOffer.run(
    3,
    DEMO.active.supid,
    'وصل حديثاً',
    'تشكيلة جديدة من العصائر',
    '2024-11-20',
    '2025-01-15',
    '3',
    null, // its picture is missing on the server
  );
  insertOffer.run(
    4,
    DEMO.defaultPassword.supid,
    'عرض التمور',
    'تمور فاخرة بأسعار خاصة',
    '2024-11-05',
    '2024-12-05',
    '4',
    demoPicture([139, 195, 74], [27, 94, 32], [255, 193, 7]),
  );

  const insertComplaint = db.prepare(
    'INSERT INTO complaints (ccid, supid, cuid, ccin, ccdo, ccrt) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insertComplaint.run(1, DEMO.active.supid, 1, 'تأخر وصول الطلبية يومين', '2024-11-03', 2);
  insertComplaint.run(2, DEMO.active.supid, 3, 'نرجو إضافة أصناف جديدة من المعلبات', '2024-11-08', 4);
  insertComplaint.run(3, DEMO.active.supid, 5, 'خدمة ممتازة وسرعة في التوصيل', '2024-11-15', 5);
  insertComplaint.run(4, DEMO.active.supid, 9, 'بعض الأصناف وصلت تالفة', '2024-11-21', 1);
  // The oldest complaint has a middle id, so sorting by date and sorting by id give different
  // lists. Its ccrt is 0, the lowest value used.
  insertComplaint.run(5, DEMO.active.supid, 4, 'لم يصل أي رد على طلبي السابق', '2024-10-28', 0);
  // The one ccrt that is not a whole number, so whatever reads the column has to cope with a
  // fraction.
  insertComplaint.run(6, DEMO.active.supid, 3, 'الأسعار مناسبة لكن التغليف يحتاج تحسين', '2024-11-18', 3.5);
  insertComplaint.run(7, DEMO.defaultPassword.supid, 50, 'نرجو توفير التمور بكميات أكبر', '2024-11-12', 4);
}

/**
 * Has no price, because lines take theirs from priceOf. An order with bmst '3' is posted: it gets
 * a bmid and its lines also go to posted_lines.
 */
interface SeedOrder {
  supid: number;
  biid: number;
  cuid: number;
  bmst: '0' | '1' | '2' | '3';
  bmdo: string;
  scid: number;
  /**
   * bddi is an amount in rials for the whole line, not per unit. bdnf is stored with the line but
   * does not enter the order's amounts.
   */
  lines: [mkid: number, ukid: number, bdno: number, bdnf: number, bddi: number][];
  /** Tax on the order, in Yemeni rials like the prices. */
  tax?: number;
}

/**
 * Order numbers follow the position: these fifteen become 5001 to 5015, and the five posted ones
 * take bmid 9001 to 9005 in turn. New orders belong at the end if the existing numbers are to
 * stay.
 */
const ORDERS: SeedOrder[] = [
  {
    supid: 1001,
    biid: 1,
    cuid: 1,
    bmst: '1',
    bmdo: '2024-11-24',
    scid: 1,
    lines: [
      [1, 1, 10, 1, 0],
      [3, 2, 2, 0, 50],
    ],
  },
  { supid: 1001, biid: 1, cuid: 3, bmst: '1', bmdo: '2024-11-24', scid: 1, lines: [[12, 1, 24, 2, 0]] },
  {
    supid: 1001,
    biid: 1,
    cuid: 5,
    bmst: '1',
    bmdo: '2024-11-23',
    scid: 2,
    tax: 1400,
    lines: [
      [25, 1, 6, 0, 0],
      [26, 1, 6, 0, 0],
    ],
  },
  {
    supid: 1001,
    biid: 1,
    cuid: 4,
    bmst: '2',
    bmdo: '2024-11-22',
    scid: 1,
    tax: 450,
    lines: [[15, 3, 3, 0, 100]],
  },
  {
    supid: 1001,
    biid: 1,
    cuid: 8,
    bmst: '2',
    bmdo: '2024-11-21',
    scid: 1,
    lines: [
      [40, 1, 12, 1, 0],
      [41, 1, 12, 0, 0],
    ],
  },
  { supid: 1001, biid: 1, cuid: 1, bmst: '3', bmdo: '2024-11-15', scid: 1, lines: [[2, 1, 20, 2, 0]] },
  { supid: 1001, biid: 1, cuid: 9, bmst: '3', bmdo: '2024-11-14', scid: 3, lines: [[30, 2, 1, 0, 0]] },
  {
    supid: 1001,
    biid: 1,
    cuid: 10,
    bmst: '3',
    bmdo: '2024-11-12',
    scid: 1,
    tax: 1480,
    lines: [
      [51, 1, 8, 0, 20],
      [55, 3, 2, 0, 0],
    ],
  },
  { supid: 1001, biid: 1, cuid: 6, bmst: '3', bmdo: '2024-11-10', scid: 1, lines: [[33, 2, 2, 0, 0]] },
  { supid: 1001, biid: 1, cuid: 11, bmst: '0', bmdo: '2024-11-09', scid: 1, lines: [[7, 1, 5, 0, 0]] },
  { supid: 1001, biid: 2, cuid: 13, bmst: '1', bmdo: '2024-11-24', scid: 1, lines: [[44, 1, 10, 0, 0]] },
  { supid: 1001, biid: 2, cuid: 3, bmst: '1', bmdo: '2024-11-23', scid: 1, lines: [[18, 2, 1, 0, 0]] },
  { supid: 1001, biid: 2, cuid: 5, bmst: '2', bmdo: '2024-11-20', scid: 1, lines: [[20, 3, 4, 0, 0]] },
  { supid: 1001, biid: 3, cuid: 8, bmst: '3', bmdo: '2024-11-05', scid: 1, lines: [[9, 2, 2, 0, 0]] },
  { supid: 1002, biid: 1, cuid: 50, bmst: '1', bmdo: '2024-11-24', scid: 4, lines: [[101, 1, 10, 0, 0]] },
];

function seedOrders(db: Db): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (bmno, supid, biid, yaid, cuid, bmid, bmdo, bmst, scid, bmam, bmam_s, bmdi, bmtx)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (bmno, mkid, ukid, bdpu, bdno, bdnf, bddi) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const rate = db.prepare('SELECT scer FROM currencies WHERE scid = ?');
  // The seeders use separate ranges: from 5001 here, 5101 and 5102 for the written-out examples,
  // and from 7001 for the report orders.
  let bmno = 5001;
  let bmid = 9001;
  for (const o of ORDERS) {
    const yaid = o.supid === DEMO.active.supid ? DEMO.active.yaid : DEMO.defaultPassword.yaid;
    // Every scid in ORDERS must exist by now; without a row, reading scer throws and seeding
    // stops.
    const scer = Number((rate.get(o.scid) as { scer: string }).scer);
    let gross = 0;
    let discount = 0;
    for (const [mkid, ukid, bdno, , bddi] of o.lines) {
      // For the first order this adds 175 × 10 and 2700 × 2, giving 7150; the discount is 50, so
      // 7100 is left to pay.
      gross += Number(priceOf(mkid, ukid)) * bdno;
      discount += bddi;
    }
    // Header amounts in the order's currency: invoice total, discount, tax and what is left to pay.
    const tax = o.tax ?? 0;
    // bmam is what is left to pay and bmam_s the total before discount and tax. The order in
    // currency 2 has a gross of 9450 and tax of 1400 at rate 140, so it stores "77.50", "67.50",
    // "0" and "10.00". bmid is advanced for posted orders only, which keeps its numbers without
    // gaps.
    insertOrder.run(
      bmno,
      o.supid,
      o.biid,
      yaid,
      o.cuid,
      o.bmst === '3' ? bmid++ : null,
      o.bmdo,
      o.bmst,
      o.scid,
      amount((gross - discount + tax) / scer),
      amount(gross / scer),
      amount(discount / scer),
      amount(tax / scer),
    );
    for (const [mkid, ukid, bdno, bdnf, bddi] of o.lines) {
      // Line prices and discounts stay in rials whatever the order's currency; only the header is
      // divided by the rate.
      insertLine.run(bmno, mkid, ukid, priceOf(mkid, ukid), bdno, bdnf, bddi.toFixed(2));
    }
    bmno++;
  }
  // Both examples have bmst '0', so the copy below passes over them.
  seedOrderExamples(db);
  // Posting moves an order's lines to their own table.
  db.prepare(
    `INSERT INTO posted_lines (bmno, mkid, ukid, bdpu, bdno, bdnf, bddi)
     SELECT l.bmno, l.mkid, l.ukid, l.bdpu, l.bdno, l.bdnf, l.bddi
     FROM order_lines l JOIN orders o ON o.bmno = l.bmno WHERE o.bmst = '3' ORDER BY l.bdid`,
  ).run();
}

/** A decimal text as the server prints it: "0" for nothing, else two decimals. */
function amount(value: number): string {
  // A value that is not zero but rounds to nothing still prints as "0.00".
  return value === 0 ? '0' : value.toFixed(2);
}

/**
 * Rejected orders of the first branch with header values written out (rejected orders are not
 * counted, so the counts stay as they are): a round total, and a discount sent as "0.0".
 */
function seedOrderExamples(db: Db): void {
  // bmid and bmst are fixed in the statement, so each run call binds eleven values and not
  // thirteen.
  const insertOrder = db.prepare(
    `INSERT INTO orders (bmno, supid, biid, yaid, cuid, bmid, bmdo, bmst, scid, bmam, bmam_s, bmdi, bmtx)
     VALUES (?, ?, ?, ?, ?, NULL, ?, '0', ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (bmno, mkid, ukid, bdpu, bdno, bdnf, bddi) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const { supid, yaid } = DEMO.active;
  // Agrees with its line, 125 × 12 = 1500. The texts are written by hand because amount() would
  // give "1500.00".
  insertOrder.run(5101, supid, 1, yaid, 13, '2024-11-08', 1, '1500', '1500', '0', '0');
  insertLine.run(5101, 1, 1, '12', 125, 0, '0');
  // 2 × 12.5 = 25, with the one bdnf unit left out. amount() cannot produce "0.0", so this row is
  // what puts that form in front of a reader of the data.
  insertOrder.run(5102, supid, 1, yaid, 9, '2024-11-07', 3, '25', '25', '0.0', '0');
  insertLine.run(5102, 30, 2, '12.5', 2, 1, '0.0');
}

/** The branch whose orders the report screens are shown with; the order lists of branches 1–3 stay as they are. */
export const REPORT_BRANCH = 5;

/**
 * Supplier, branch and year are the same for all report orders, so the seeder supplies them.
 * Prices and discounts are texts in rials, also for an order in another currency.
 */
interface ReportOrder {
  cuid: number;
  scid: number;
  bmst: '0' | '1' | '2' | '3';
  /** A fixed date, or undefined for the day of seeding (inside the reports' default period). */
  bmdo?: string;
  /** Lines with the price agreed on the order (which may differ from today's catalogue price) and a discount. */
  lines: [mkid: number, ukid: number, bdno: number, bdpu: string, bddi?: string][];
}

// In the first currency (rate 1): customer 4 100 + 250.5 + 0.25, customer 3 100 + 200, customer 6
// 0.1 + 0.2. In the third (rate 530): customer 4 20 + 20 invoiced, 19 + 20 after a discount.
// Customer 8: one order of an earlier year, found only when the period reaches back to it.
const REPORT_ORDERS: ReportOrder[] = [
  { cuid: 4, scid: 1, bmst: '3', lines: [[1, 1, 4, '25.00']] },
  { cuid: 4, scid: 1, bmst: '3', lines: [[2, 1, 2, '125.25']] },
  { cuid: 4, scid: 1, bmst: '2', lines: [[3, 2, 1, '0.25']] },
  { cuid: 4, scid: 1, bmst: '0', lines: [[1, 1, 1, '999.00']] },
  {
    cuid: 4,
    scid: 3,
    bmst: '3',
    lines: [
      [1, 1, 1, '5300.00', '530.00'],
      [5, 1, 2, '2650.00'],
    ],
  },
  { cuid: 4, scid: 3, bmst: '3', lines: [[2, 1, 8, '1325.00']] },
  { cuid: 3, scid: 1, bmst: '3', lines: [[1, 1, 1, '100.00']] },
  { cuid: 3, scid: 1, bmst: '3', lines: [[2, 1, 1, '200.00']] },
  { cuid: 6, scid: 1, bmst: '3', lines: [[4, 1, 1, '0.10']] },
  { cuid: 6, scid: 1, bmst: '3', lines: [[4, 1, 2, '0.10']] },
  { cuid: 8, scid: 1, bmst: '3', bmdo: '2025-06-15', lines: [[6, 1, 3, '40.00']] },
];

/**
 * Uses the local calendar day. toISOString would give the UTC day, which can be the day before or
 * after near midnight. getMonth counts from 0, hence the + 1.
 */
function localDateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function seedReportOrders(db: Db): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (bmno, supid, biid, yaid, cuid, bmid, bmdo, bmst, scid, bmam, bmam_s, bmdi, bmtx)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0')`,
  );
  // One text for both tables, so the same values can be bound in the same order for each. bdnf is
  // fixed at 0.
  const lineColumns = '(bmno, mkid, ukid, bdpu, bdno, bdnf, bddi) VALUES (?, ?, ?, ?, ?, 0, ?)';
  const insertLine = db.prepare(`INSERT INTO order_lines ${lineColumns}`);
  const insertPostedLine = db.prepare(`INSERT INTO posted_lines ${lineColumns}`);
  const rate = db.prepare('SELECT scer FROM currencies WHERE scid = ?');
  // Taken once, so orders without a fixed date share one day even if midnight passes during
  // seeding.
  const today = localDateText(new Date());
  // Cents as integers, so the amounts are exact; an order's header carries its own currency's amounts.
  const cents = (text: string) => Math.round(Number(text) * 100);
  // Takes cents in rials and gives the amount in the order's currency; 53000 cents at rate 530
  // become "1.00".
  const text = (c: number, scer: number) => (c === 0 ? '0' : (c / 100 / scer).toFixed(2));
  let bmno = 7001;
  let bmid = 9501;
  for (const o of REPORT_ORDERS) {
    const scer = Number((rate.get(o.scid) as { scer: string }).scer);
    // The fifth order has 5300 + 2 × 2650 = 10600 rials, which at rate 530 is "20.00".
    const gross = o.lines.reduce((sum, [, , bdno, bdpu]) => sum + cents(bdpu) * bdno, 0);
    // Counted once per line and not multiplied by the quantity. The fifth order's 530 rials bring
    // its 20.00 down to "19.00".
    const discount = o.lines.reduce((sum, [, , , , bddi]) => sum + cents(bddi ?? '0'), 0);
    insertOrder.run(
      bmno,
      DEMO.active.supid,
      REPORT_BRANCH,
      DEMO.active.yaid,
      o.cuid,
      o.bmst === '3' ? bmid++ : null,
      o.bmdo ?? today,
      o.bmst,
      o.scid,
      text(gross - discount, scer),
      text(gross, scer),
      text(discount, scer),
    );
    for (const [mkid, ukid, bdno, bdpu, bddi = '0.00'] of o.lines) {
      insertLine.run(bmno, mkid, ukid, bdpu, bdno, bddi);
      // Written here directly because the copy at the end of seedOrders has already run. The
      // posted line gets the same values as the order line.
      if (o.bmst === '3') insertPostedLine.run(bmno, mkid, ukid, bdpu, bdno, bddi);
    }
    bmno++;
  }
}
