/*
 * Checks the three complaint listings over HTTP against the seeded rows: their order, row shape,
 * separation by account and refusal of malformed ids. These cases share one server that is
 * re-seeded before each test, so the literal rows below must match the seed. The rating cases skip
 * HTTP and insert straight into a private in-memory database, because the rule they test belongs
 * to the table.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../src/db.js';
import { seed } from '../src/seed.js';
import { ADMIN, items, startTestServer } from './helpers.js';

const s = startTestServer();

/**
 * Reduces each row to date, customer name and rating, so one array comparison covers both content
 * and order.
 */
const messages = async (endpoint: string, supid = '1001') =>
  items((await s.get(`${ADMIN}/${endpoint}/${supid}`)).json).map((r) => [r.ccdo, r.cuna, r.ccrt]);

describe('complaints in three orders', () => {
  it.each([
    [
      'getComCos_1',
      'newest first',
      [
        ['2024-11-21', 'تموينات البركة', 1],
        ['2024-11-18', 'بقالة الخير', 3.5],
        ['2024-11-15', 'مركز الأمل التجاري', 5],
        ['2024-11-08', 'بقالة الخير', 4],
        ['2024-11-03', 'سامي', 2],
        ['2024-10-28', 'سوبرماركت السعادة', 0],
      ],
    ],
    [
      'getComCos_2',
      'oldest first',
      [
        ['2024-10-28', 'سوبرماركت السعادة', 0],
        ['2024-11-03', 'سامي', 2],
        ['2024-11-08', 'بقالة الخير', 4],
        ['2024-11-15', 'مركز الأمل التجاري', 5],
        ['2024-11-18', 'بقالة الخير', 3.5],
        ['2024-11-21', 'تموينات البركة', 1],
      ],
    ],
    [
      'getComCos_3',
      'by customer, newest first within one',
      [
        ['2024-11-18', 'بقالة الخير', 3.5],
        ['2024-11-08', 'بقالة الخير', 4],
        ['2024-11-21', 'تموينات البركة', 1],
        ['2024-11-03', 'سامي', 2],
        ['2024-10-28', 'سوبرماركت السعادة', 0],
        ['2024-11-15', 'مركز الأمل التجاري', 5],
      ],
    ],
  ])('%s lists the account’s complaints %s', async (endpoint, _, expected) => {
    // Array equality depends on order, so the same six rows sorted by another endpoint's rule
    // would fail here.
    expect(await messages(endpoint)).toEqual(expected);
  });

  it('answers each row with exactly the four members, a half-step rating as a JSON number', async () => {
    const r = await s.get(`${ADMIN}/getComCos_1/1001`);
    expect(r.status).toBe(200);
    // Index 1 is the second newest complaint, the one rated 3.5. An additional member in the row
    // would fail this comparison too.
    expect(items(r.json)[1]).toEqual({
      ccin: 'الأسعار مناسبة لكن التغليف يحتاج تحسين',
      ccdo: '2024-11-18',
      ccrt: 3.5,
      cuna: 'بقالة الخير',
    });
    expect(r.json).toMatchObject({ hasMore: false, count: 6 });
  });

  it('keeps accounts apart and answers an unknown account with an empty list', async () => {
    expect(await messages('getComCos_1', '1002')).toEqual([['2024-11-12', 'بقالة الشام', 4]]);
    expect(await messages('getComCos_2', '999')).toEqual([]);
  });

  // The third value decodes to "1001 OR 1=1": a valid number at the start of the segment must not
  // be enough.
  it.each([['abc'], ['0'], ['1001%20OR%201=1'], ['-1']])('refuses the supid %s with 400', async (supid) => {
    const r = await s.get(`${ADMIN}/getComCos_3/${supid}`);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ code: 'BadRequest' });
  });

  it.each([
    [0, true],
    [2.5, true],
    [5, true],
    [2.3, false],
    [-0.5, false],
    [5.5, false],
  ])('the complaints table takes the rating %s: %s', (ccrt, ok) => {
    const db = openDb(':memory:');
    seed(db);
    // Kept as a function so that expect can call it and observe the throw. 2.3 is in range but not
    // a half step, while -0.5 and 5.5 are half steps just outside 0 to 5.
    const insert = () =>
      db
        .prepare('INSERT INTO complaints (supid, cuid, ccin, ccdo, ccrt) VALUES (1001, 1, ?, ?, ?)')
        .run('x', '2024-12-01', ccrt);
    // Matching CHECK ties the refusal to the rating constraint; a foreign key or missing column
    // error would not pass.
    if (ok) expect(insert).not.toThrow();
    else expect(insert).toThrow(/CHECK/);
    db.close();
  });
});
