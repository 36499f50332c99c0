/*
 * Checks the admin reports over a period, by item and by order, with the currency and customer
 * lists that feed them. Successful calls go through rows, which insists on status 200 before it
 * unwraps the list; refusals call the server directly to see the status. The seeded report orders
 * checked in detail carry today's date, so expected dates are worked out at run time. Branch 5 and
 * customer 4 return in most groups, which lets the figures of one report be held against another.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, items, startTestServer } from './helpers.js';

const s = startTestServer();
const CUSTOMER = '/ords/tarsa/tarsaApi';

/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs around midnight
 * in other zones. Months count from 0, hence the + 1, and padding is needed because the route
 * refuses a date like 2025-1-01.
 */
function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * An unexpected refusal fails here on its status instead of looking like an empty list.
 */
const rows = async (path: string) => {
  const r = await s.get(path);
  expect(r.status).toBe(200);
  return items(r.json);
};

describe('syscur and getCosOnRep', () => {
  it('lists the account’s currencies in id order with their rate text', async () => {
    expect(await rows(`${CUSTOMER}/syscur/1001/5`)).toEqual([
      { scid: 1, scna: 'ريال يمني', scer: '1' },
      { scid: 2, scna: 'ريال سعودي', scer: '140' },
      { scid: 3, scna: 'دولار', scer: '530' },
    ]);
    // Currency ids do not restart for each account: 1001 has 1 to 3 and 1002 has 4 to 6.
    expect((await rows(`${CUSTOMER}/syscur/1002/1`)).map((r) => r.scid)).toEqual([4, 5, 6]);
  });

  it('offers every activated customer, stopped ones too, never a pending one', async () => {
    const cuids = (await rows(`${ADMIN}/getCosOnRep/1001/41/5`)).map((r) => r.cuid);
    expect(cuids).toEqual([1, 3, 4, 5, 6, 8, 9, 10, 11, 13, 19, 20, 22]);
    expect((await rows(`${ADMIN}/getCosOnRep/1001/41/5`))[0]).toEqual({ cuid: 1, cuna: 'سامي' });
  });
});

describe('repCosInv', () => {
  // The case table is built while the file loads, before a test runs, so the date must be ready
  // here.
  const day = today();
  // The tail is customer, currency, from, to. Both ends count: a period from today to today still
  // finds today's orders. A reversed period is an empty list, not an error.
  it.each([
    ['customer 4, first currency', `4/1/${day}/${day}`, ['100.00', '250.50', '0.25']],
    ['customer 4, third currency', `4/3/${day}/${day}`, ['20.00', '20.00']],
    ['customer 3', `3/1/${day}/${day}`, ['100.00', '200.00']],
    ['customer 6', `6/1/${day}/${day}`, ['0.10', '0.20']],
    ['a period that reaches back a year', `8/1/2025-01-01/${day}`, ['120.00']],
    ['a period without orders', '8/1/2025-07-01/2025-07-02', []],
    ['a from date after the to date', `4/1/${day}/2020-01-01`, []],
    ['another account’s customer', `50/4/2020-01-01/${day}`, []],
  ])('%s: the orders of the period, never a rejected one', async (_, tail, amounts) => {
    const list = await rows(`${ADMIN}/repCosInv/1001/5/41/${tail}`);
    // Comparing whole lists also pins order and number: two orders of 20.00 must stay two rows.
    expect(list.map((r) => r.bmam_s)).toEqual(amounts);
  });

  it('sends each row with the record’s kinds; an unposted order has no invoice number', async () => {
    const [a, b, c] = await rows(`${ADMIN}/repCosInv/1001/5/41/4/1/${today()}/${today()}`);
    expect(a).toEqual({ bmno: 7001, bmdo: today(), bmam: '100.00', bmid: 9501, bmam_s: '100.00', bmst: 3 });
    expect(b).toMatchObject({ bmno: 7002, bmid: 9502, bmst: 3 });
    // The missing bmid matters: toEqual would fail if the key came as null.
    expect(c).toEqual({ bmno: 7003, bmdo: today(), bmam: '0.25', bmam_s: '0.25', bmst: 2 });
    // Amounts in the order's currency: invoiced, and what is left after the discount.
    const [d] = await rows(`${ADMIN}/repCosInv/1001/5/41/4/3/${today()}/${today()}`);
    // 20.00 before the discount of 1.00 leaves 19.00.
    expect(d).toMatchObject({ bmam: '19.00', bmam_s: '20.00' });
  });

  it('agrees with the order screens’ header and posted lines for the same order', async () => {
    // If no row came back, the paths below would carry the text "undefined" as order number and
    // the status check in rows would fail.
    const [row] = await rows(`${ADMIN}/repCosInv/1001/5/41/4/3/${today()}/${today()}`);
    const [header] = await rows(`${CUSTOMER}/getBilMasInv/41/5/${row?.bmno}`);
    expect(header).toMatchObject({ bmam: row?.bmam, bmam_s: row?.bmam_s, bmdi: '1.00' });
    expect(await rows(`${ADMIN}/getBilDet_s/1001/41/5/${row?.bmno}`)).toEqual(
      await rows(`${ADMIN}/getBilDetRepAssl/1001/41/5/${row?.bmno}`),
    );
  });

  it('answers only the branch it names', async () => {
    // Customer 4 has orders today in branch 5, so an empty answer shows that the branch filters.
    expect(await rows(`${ADMIN}/repCosInv/1001/1/41/4/1/${today()}/${today()}`)).toEqual([]);
  });

  // This path takes the branch before the year id, unlike the line routes. The text "null" is
  // refused as a currency here, although allSinfRep accepts it.
  it.each([
    ['the year before the branch', `1001/41/5/4/1/${today()}/${today()}`],
    ['a date without padding', '1001/5/41/4/1/2025-1-01/2025-02-01'],
    ['a date that does not exist', '1001/5/41/4/1/2025-02-30/2025-03-01'],
    ['a currency "null"', `1001/5/41/4/null/${today()}/${today()}`],
    ['a customer id with letters', `1001/5/41/4a/1/${today()}/${today()}`],
    ['a quote in a date', "1001/5/41/4/1/2025-01-01'/2025-03-01"],
  ])('refuses %s with 400', async (_, path) => {
    const r = await s.get(`${ADMIN}/repCosInv/${path}`);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ code: 'BadRequest' });
  });
});

describe('allSinfRep', () => {
  // The pairs are mkid and ukid. With "null" the result joins both currencies: 1:1 and 2:1 occur
  // in each but are listed once, and 3:2 and 5:1 come from one each, which makes four.
  it.each([
    [
      'the first currency',
      '1',
      [
        [1, 1],
        [2, 1],
        [3, 2],
      ],
    ],
    [
      'the third currency',
      '3',
      [
        [1, 1],
        [2, 1],
        [5, 1],
      ],
    ],
    [
      '"null" before the currencies arrived: any currency',
      'null',
      [
        [1, 1],
        [2, 1],
        [3, 2],
        [5, 1],
      ],
    ],
    ['a currency never ordered in', '2', []],
  ])('%s: the items the customer ordered, rejected orders left out', async (_, scid, keys) => {
    const list = await rows(`${ADMIN}/allSinfRep/1001/4/${scid}/41/5`);
    expect(list.map((r) => [r.mkid, r.ukid])).toEqual(keys);
  });

  it('gives the item keys and names', async () => {
    const [first] = await rows(`${ADMIN}/allSinfRep/1001/4/1/41/5`);
    // Comparing the key list pins the order of the keys too, which toEqual on the object would
    // not.
    expect(Object.keys(first ?? {})).toEqual(['ukid', 'mkid', 'kgid', 'ukna', 'mkna']);
    expect(first).toMatchObject({ ukid: 1, mkid: 1, kgid: expect.any(Number), ukna: expect.any(String) });
  });

  it.each([
    ['a year of another account', '1001/4/1/42/5'],
    ['a currency with letters', '1001/4/x/41/5'],
    ['a branch 29', '1001/4/1/41/29'],
  ])('refuses %s with 400', async (_, path) => {
    expect((await s.get(`${ADMIN}/allSinfRep/${path}`)).status).toBe(400);
  });
});

describe('getBilDetRepAssl', () => {
  it('lists one order’s lines with the prices agreed on it', async () => {
    // Divided by 530, the rate listed for currency 3, the lines are 10.00 and twice 5.00, together
    // 20.00; the discount of 530.00 becomes 1.00 and leaves 19.00. These are the amounts repCosInv
    // expects in that currency, while the lines here stay unconverted.
    expect(await rows(`${ADMIN}/getBilDetRepAssl/1001/41/5/7005`)).toEqual([
      expect.objectContaining({ bdpu: '5300.00', bdno: 1, bdnf: 0, bddi: '530.00' }),
      expect.objectContaining({ bdpu: '2650.00', bdno: 2, bddi: '0.00' }),
    ]);
    const [line] = await rows(`${ADMIN}/getBilDetRepAssl/1001/41/5/7005`);
    expect(Object.keys(line ?? {})).toEqual(['bdpu', 'bdno', 'mkna', 'ukna', 'bdnf', 'bddi']);
  });

  // Year id 42 is accepted with account 1002, so that case passes the checks and fails only to
  // find the order.
  it.each([
    ['another branch', '1001/41/1/7005'],
    ['another account', '1002/42/5/7005'],
    ['an unknown order', '1001/41/5/999999'],
  ])('answers no lines for %s', async (_, path) => {
    expect(await rows(`${ADMIN}/getBilDetRepAssl/${path}`)).toEqual([]);
  });

  it('refuses the branch before the year', async () => {
    // Swapped, 5 stands as the year id and 41 as the branch, which is an error and not an empty
    // list.
    expect((await s.get(`${ADMIN}/getBilDetRepAssl/1001/5/41/7005`)).status).toBe(400);
  });
});
