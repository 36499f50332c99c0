/*
 * Checks the reports about one customer: order counts by state, permission codes, user data,
 * granted items and sums per item. These tests only read. Most expected values are written out,
 * but the phone number comes from the seed's own function and the grants from the table, so those
 * checks follow the seed. Keys that are well formed but belong to nobody, or to another account,
 * give empty or zero results, while malformed keys are refused with 400.
 */
import { describe, expect, it } from 'vitest';
import { userPhoneOf } from '../src/seed.js';
import { ADMIN, items, startTestServer } from './helpers.js';

const s = startTestServer();

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
/**
 * Fixed once while the file loads, because the case tables below put it into their paths.
 */
const day = today();

const rows = async (path: string) => {
  const r = await s.get(path);
  expect(r.status).toBe(200);
  return items(r.json);
};

describe('statistics_inv_cos', () => {
  // The digit in c_s0 to c_s3 is not the order's bmst: customer 11's rejected order counts under
  // c_s3, while a rejected order is stored with state 0. An unknown account gives zeros, not an
  // error.
  it.each([
    ['customer 4 in the report branch', '1001/5/41/4', { c_s0: 0, c_s1: 1, c_s2: 4, c_s3: 1 }],
    ['customer 1 in branch 1', '1001/1/41/1', { c_s0: 1, c_s1: 0, c_s2: 1, c_s3: 0 }],
    ['customer 11 in branch 1: one rejected', '1001/1/41/11', { c_s0: 0, c_s1: 0, c_s2: 0, c_s3: 1 }],
    ['another account’s customer', '1001/1/41/50', { c_s0: 0, c_s1: 0, c_s2: 0, c_s3: 0 }],
    ['an unknown account', '999/1/41/4', { c_s0: 0, c_s1: 0, c_s2: 0, c_s3: 0 }],
  ])('%s: counts by state at the top level', async (_, path, counts) => {
    const r = await s.get(`${ADMIN}/statistics_inv_cos/${path}`);
    expect(r.status).toBe(200);
    // The counts are the answer itself, without the list envelope, so rows cannot be used here.
    expect(r.json).toEqual(counts);
  });
});

describe('Rep_getPrim and get_USER', () => {
  it.each([
    [1, { pvpr: 1, pvsc: 2, pvqn: 1 }],
    [3, { pvpr: 1, pvsc: 1, pvqn: 2 }],
    [19, { pvpr: 1, pvsc: 2, pvqn: 2 }],
  ])('customer %s: the three permission codes', async (cuid, prim) => {
    // Even a single record comes as a list of one.
    expect(await rows(`${ADMIN}/Rep_getPrim/1001/${cuid}/1`)).toEqual([prim]);
  });

  it('answers the customer’s user name and phone', async () => {
    expect(await rows(`${ADMIN}/get_USER/1001/3/1`)).toEqual([{ usna: 'بقالة الخير', usph: userPhoneOf(3) }]);
  });

  // A pending, foreign or unknown customer gets the same empty answer, so the caller cannot tell
  // these cases apart.
  it.each([
    ['a pending customer', '1001/12/1'],
    ['another account’s customer', '1001/50/1'],
    ['an unknown customer', '1001/777/1'],
  ])('answers %s with empty lists', async (_, path) => {
    expect(await rows(`${ADMIN}/Rep_getPrim/${path}`)).toEqual([]);
    expect(await rows(`${ADMIN}/get_USER/${path}`)).toEqual([]);
  });
});

describe('granted items', () => {
  it('lists the customer’s grants, all of them or one group’s', async () => {
    const all = await rows(`${ADMIN}/RepgetAllMAtCos/1001/41/1/4`);
    // Without this, an empty answer could pass the group comparison below.
    expect(all.length).toBeGreaterThan(0);
    const grants = (await s.table('grants')).filter((g) => g.cuid === 4);
    // Both sides are sorted as "mkid:ukid" text, so row order does not matter, but a missing or
    // doubled grant still fails.
    expect(all.map((r) => `${r.mkid}:${r.ukid}`).sort()).toEqual(
      grants.map((g) => `${g.mkid}:${g.ukid}`).sort(),
    );
    expect(Object.keys(all[0] ?? {})).toEqual(['kgid', 'mkid', 'ukid', 'mkna', 'ukna']);
    const kgid = all[0]?.kgid;
    const group = await rows(`${ADMIN}/RepgetAllMatCosGrop/1001/41/1/${kgid}/4`);
    // The group route must give the same rows in the same order as the full list filtered by that
    // group.
    expect(group).toEqual(all.filter((r) => r.kgid === kgid));
  });

  // Route names are matched by case: MAt lists all grants and Mat one group's. Swapping the two
  // spellings finds no route, hence 404 and not 400.
  it.each([
    ['the wrong spelling', `${ADMIN}/RepgetAllMatCos/1001/41/1/4`, 404],
    ['the other wrong spelling', `${ADMIN}/RepgetAllMAtCosGrop/1001/41/1/1/4`, 404],
    ['the branch before the year', `${ADMIN}/RepgetAllMAtCos/1001/1/41/4`, 400],
    ['a group with letters', `${ADMIN}/RepgetAllMatCosGrop/1001/41/1/1a/4`, 400],
  ])('refuses %s', async (_, path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });

  it('answers another account’s customer with an empty list', async () => {
    expect(await rows(`${ADMIN}/RepgetAllMAtCos/1001/41/1/50`)).toEqual([]);
  });
});

describe('repSum and repSumS', () => {
  // The tail starts with the customer, then account, year id, branch, currency and the period.
  // bdpu holds the summed amount of an item, not its unit price: a line of 10.00 with 1.00 off
  // gives 9.00. Customer 6 shows exact money sums: 0.10 + 0.20 must be 0.30, where binary
  // fractions give 0.30000000000000004. The text "null" as currency is accepted and matches
  // nothing.
  it.each([
    [
      'customer 4, first currency: per item, a rejected order left out',
      `4/1001/41/5/1/${day}/${day}`,
      [
        { bdpu: '100.00', bdno: 4, mkna: expect.any(String), ukna: 'حبة' },
        { bdpu: '250.50', bdno: 2, mkna: expect.any(String), ukna: 'حبة' },
        { bdpu: '0.25', bdno: 1, mkna: expect.any(String), ukna: 'كرتون' },
      ],
    ],
    [
      'customer 4, third currency: in that currency, a discount taken off',
      `4/1001/41/5/3/${day}/${day}`,
      [
        { bdpu: '9.00', bdno: 1, mkna: 'أرز بسمتي', ukna: 'حبة' },
        { bdpu: '20.00', bdno: 8, mkna: 'سكر أبيض', ukna: 'حبة' },
        { bdpu: '10.00', bdno: 2, mkna: 'عدس أحمر', ukna: 'حبة' },
      ],
    ],
    [
      'customer 3: 100 and 200 over two orders',
      `3/1001/41/5/1/${day}/${day}`,
      [expect.objectContaining({ bdpu: '100.00' }), expect.objectContaining({ bdpu: '200.00' })],
    ],
    ['another account’s currency', `4/1001/41/5/4/${day}/${day}`, []],
    [
      'customer 6: 0.10 and twice 0.10',
      `6/1001/41/5/1/${day}/${day}`,
      [expect.objectContaining({ bdpu: '0.30', bdno: 3 })],
    ],
    [
      'a period that reaches back a year',
      `8/1001/41/5/1/2025-01-01/${day}`,
      [expect.objectContaining({ bdpu: '120.00' })],
    ],
    ['a period without orders', '4/1001/41/5/1/2021-01-01/2021-12-31', []],
    ['a from date after the to date', `4/1001/41/5/1/${day}/2020-01-01`, []],
    ['the text "null" as currency', `4/1001/41/5/null/${day}/${day}`, []],
    ['another branch', `4/1001/41/1/1/${day}/${day}`, []],
    ['the account before the customer (no account 4)', `1001/4/41/5/1/${day}/${day}`, []],
  ])('repSum %s', async (_, tail, expected) => {
    expect(await rows(`${ADMIN}/repSum/${tail}`)).toEqual(expected);
  });

  it('repSumS answers the one item asked for, in the group it claims', async () => {
    // Takes a real item from the item report, so its keys and group need not be written here.
    const [first] = await rows(`${ADMIN}/allSinfRep/1001/4/1/41/5`);
    const { mkid, ukid, kgid } = first as { mkid: number; ukid: number; kgid: number };
    const base = `${ADMIN}/repSumS/4/1001/41/5/1/${day}/${day}`;
    expect(await rows(`${base}/${mkid}/${ukid}/${kgid}`)).toEqual([
      expect.objectContaining({ bdpu: '100.00', bdno: 4 }),
    ]);
    // The group is checked along with the item: the right item under the next group id finds
    // nothing, and neither does the item in unit 2.
    expect(await rows(`${base}/${mkid}/${ukid}/${kgid + 1}`)).toEqual([]);
    expect(await rows(`${base}/${mkid}/2/${kgid}`)).toEqual([]);
  });

  // 2024 is a leap year, yet February still ends on the 29th. The marker is refused because
  // repSumS needs the keys of one item.
  it.each([
    ['a day that does not exist', 'repSum/4/1001/41/5/1/2024-02-30/2024-03-01'],
    ['a date without padding', `repSum/4/1001/41/5/1/2024-2-1/${day}`],
    ['a currency with letters', `repSum/4/1001/41/5/x/${day}/${day}`],
    ['the all-items marker as item', `repSumS/4/1001/41/5/1/${day}/${day}/Wexol/Wexol/Wexol`],
    ['a branch 29', `repSum/4/1001/41/29/1/${day}/${day}`],
  ])('refuses %s with 400', async (_, path) => {
    const r = await s.get(`${ADMIN}/${path}`);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ code: 'BadRequest' });
  });
});
