/*
 * Checks the shape of the read endpoints' answers against the demo data: the envelope and member
 * types of lists, the flat counters, and the error object of refused requests. A table of paths
 * and expected member kinds drives the list checks, while separate tests compare rows between
 * endpoints. No test here writes, so they can share one server in any order. `inject` is used
 * where headers matter, `s.get` where status and JSON are enough.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, items, startTestServer } from './helpers.js';

const s = startTestServer();

/**
 * These are `typeof` results, so a null member fails the check: its `typeof` is "object".
 */
const num = 'number';
const txt = 'string';

// Each list endpoint of the account 1001 (year 41, branch 1) with the JSON kinds of its members.
const lists: [string, Record<string, string>][] = [
  ['getcos/1001/41/1', { cuid: num, cuna: txt, cutl: txt }],
  ['getMatGro/1001/1/41', { kgid: num, kgna: txt }],
  ['getAllmat/1001/41/1', { kgid: num, mkid: num, ukid: num, mkna: txt, ukna: txt }],
  ['getAllmatGro/1001/41/1/3', { kgid: num, mkid: num, ukid: num, mkna: txt, ukna: txt }],
  ['getCosOn/1001/41/1', { usid: num, cuna: txt, usph: num, cuid: num, cutl: txt }],
  ['getCosOff/1001/41/1', { usid: num, cuna: txt, usph: num, cuid: num, cutl: txt }],
  ['getprim/1001/101/41/1', { pvpr: num, pvsc: num, pvqn: num, cupa: num }],
  ['getAllMatCos/1001/41/1/101', { kgid: num, mkid: num, ukid: num, mkna: txt, ukna: txt }],
  ['getMatNoCos/1001/41/1/101', { kgid: num, mkid: num, ukid: num, mkna: txt, ukna: txt }],
  ['getAllMatCosGrop/1001/41/1/1/101', { kgid: num, mkid: num, ukid: num, mkna: txt, ukna: txt }],
  ['getAllMatCosGropExtra/1001/41/1/1/101', { kgid: num, mkid: num, ukid: num, mkna: txt, ukna: txt }],
  ['getOSID/1001', { osid: txt }],
];

describe('list answers', () => {
  it.each(lists)('%s carries the collection envelope and members of the right kinds', async (path, kinds) => {
    const r = await s.app.inject({ method: 'GET', url: `${ADMIN}/${path}` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const json = r.json();
    // The whole list comes in one page, so `count` must equal the number of items sent.
    expect(json).toMatchObject({ hasMore: false, offset: 0, count: json.items.length });
    // `stringContaining` lets the link carry a scheme and host before the path.
    expect(json.links).toEqual([{ rel: 'self', href: expect.stringContaining(`${ADMIN}/${path}`) }]);
    // Without this, an empty list would pass, since the loop below would check nothing.
    expect(json.items.length).toBeGreaterThan(0);
    for (const item of json.items) {
      // Comparing the full sorted key sets catches an extra member as well as a missing one; the
      // order of members is free.
      expect(Object.keys(item).sort()).toEqual(Object.keys(kinds).sort());
      for (const [key, kind] of Object.entries(kinds)) expect(typeof item[key], key).toBe(kind);
    }
  });

  // The item id alone does not identify a row: item 15 appears as 2:1:15, 2:2:15 and 2:3:15,
  // differing only in the unit.
  it('keeps one row per item and unit, so an item in three units gives three rows with three keys', async () => {
    const rows = items((await s.get(`${ADMIN}/getAllmat/1001/41/1`)).json).filter((r) => r.mkid === 15);
    expect(rows.map((r) => `${r.kgid}:${r.ukid}:${r.mkid}`)).toEqual(['2:1:15', '2:2:15', '2:3:15']);
    expect(new Set(rows.map((r) => r.ukna)).size).toBe(3);
  });

  it('limits one group to that group', async () => {
    const rows = items((await s.get(`${ADMIN}/getAllmatGro/1001/41/1/3`)).json);
    // An empty answer fails too, because an empty set does not equal {3}.
    expect(new Set(rows.map((r) => r.kgid))).toEqual(new Set([3]));
  });

  // Well-formed ids that match nothing are no error when reading: the answer is 200 with no items,
  // unlike the malformed paths below, which get 400.
  it.each([
    ['an unknown account', 'getcos/4242/41/1'],
    ['another account’s user', 'getprim/1001/150/41/1'],
    ['an unknown user', 'getAllMatCos/1001/41/1/999'],
    ['an unknown user (not granted)', 'getMatNoCos/1001/41/1/999'],
  ])('answers an empty list for %s', async (_, path) => {
    const r = await s.get(`${ADMIN}/${path}`);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ items: [], count: 0 });
  });

  it('gives the granted and not-granted items of a customer as complementary parts of the catalogue', async () => {
    const key = (r: Record<string, unknown>) => `${r.kgid}:${r.ukid}:${r.mkid}`;
    const all = items((await s.get(`${ADMIN}/getAllmat/1001/41/1`)).json).map(key);
    const granted = items((await s.get(`${ADMIN}/getAllMatCos/1001/41/1/101`)).json).map(key);
    const offered = items((await s.get(`${ADMIN}/getMatNoCos/1001/41/1/101`)).json).map(key);
    // With nothing granted, the comparison below would hold merely because the offered list equals
    // the whole catalogue.
    expect(granted.length).toBeGreaterThan(0);
    // Joining the lists without removing duplicates proves both halves of the claim: a key in both
    // lists would appear twice, and a key in neither would be missing.
    expect([...granted, ...offered].sort()).toEqual([...all].sort());
  });
});

describe('flat answers', () => {
  it('counts the orders of one account and branch by state, as numbers', async () => {
    expect((await s.get(`${ADMIN}/statistics_inv/1001/1`)).json).toEqual({ c_s0: 3, c_s1: 2, c_s2: 4 });
    expect((await s.get(`${ADMIN}/statistics_inv/1001/2`)).json).toEqual({ c_s0: 2, c_s1: 1, c_s2: 0 });
    expect((await s.get(`${ADMIN}/statistics_inv/1002/1`)).json).toEqual({ c_s0: 1, c_s1: 0, c_s2: 0 });
  });

  // The answer is read from the number of entries alone: none for account 1001, one for 1002.
  it('says whether the sibling app serves an account by the length of "items"', async () => {
    expect(items((await s.get(`${ADMIN}/app_sys/1001`)).json)).toHaveLength(0);
    expect(items((await s.get(`${ADMIN}/app_sys/1002`)).json)).toHaveLength(1);
  });
});

describe('refused requests', () => {
  // `getMatGro` takes the branch before the year (1001/1/41), unlike `getcos` (1001/41/1), so the
  // swapped row guards against mixing up the two orders. "%2F" must stay part of its segment,
  // giving the id "10/01", which is not a number.
  it.each([
    ['a non-numeric account', 'getcos/10a1/41/1'],
    ['a branch out of range', 'statistics_inv/1001/29'],
    ['branch 0', 'statistics_inv/1001/0'],
    ['a year that is not the account’s (segments swapped)', 'getMatGro/1001/41/1'],
    ['a signed id', 'getAllmatGro/1001/41/1/-3'],
    ['an id with a leading zero', 'getAllmatGro/1001/41/1/03'],
    ['an encoded slash inside an id', 'getOSID/10%2F01'],
    ['broken percent-encoding', 'getOSID/%E0%A4%A'],
  ])('answers 400 with the JSON error object for %s', async (_, path) => {
    const r = await s.app.inject({ method: 'GET', url: `${ADMIN}/${path}` });
    expect(r.statusCode).toBe(400);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // Strict equality on the three members keeps the object the same whether a route's check
    // refuses the request or the address cannot even be decoded, as with "%E0%A4%A".
    expect(r.json()).toEqual({
      code: expect.any(String),
      message: expect.any(String),
      type: expect.any(String),
    });
  });

  // The `accept` header imitates a browser opening a page, the case where a fallback to the app
  // page would be most likely to answer.
  it('answers an unknown endpoint with a JSON 404, not the app page', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: `${ADMIN}/nothing/1`,
      headers: { accept: 'text/html' },
    });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ code: 'NotFound' });
  });
});
