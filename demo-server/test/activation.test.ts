/*
 * Posts activations to `addCos` and reads the effect back through the list endpoints, always for
 * account 1001, year 41, branch 1. Accepted selections are checked through the customer lists,
 * permissions and granted items, refused ones by comparing a snapshot from before and after. Two
 * tests activate customers 12 and 7, and an already active customer is refused, so each test
 * relies on starting from the initial data.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, form, items, startTestServer } from './helpers.js';

const s = startTestServer();

/**
 * `segments` holds three permission codes, account, year, branch and a last 0 or 1 that decides
 * how "1:1:1" is read.
 */
const addCos = (segments: string, fields: Record<string, string>) =>
  s.postForm(`${ADMIN}/addCos/${segments}`, form(fields));

const cuids = async (endpoint: string) =>
  items((await s.get(`${ADMIN}/${endpoint}/1001/41/1`)).json).map((r) => r.cuid);

const grantedKeys = async (usid: number) =>
  items((await s.get(`${ADMIN}/getAllMatCos/1001/41/1/${usid}`)).json).map(
    (r) => `${r.kgid}:${r.ukid}:${r.mkid}`,
  );

describe('addCos', () => {
  it('activates the listed customers with their permissions and exactly the listed items', async () => {
    const r = await addCos('1/2/1/1001/41/1/0', { cos: '12, 7', mat: '3:1:25, 3:1:26' });
    expect(r).toEqual({ status: 200, json: { res: '1' } });
    expect(await cuids('getcos')).not.toContain(12);
    expect(await cuids('getcos')).not.toContain(7);
    // `arrayContaining` leaves room for customers who were active before, such as customer 1.
    expect(await cuids('getCosOn')).toEqual(expect.arrayContaining([12, 7]));
    expect(items((await s.get(`${ADMIN}/getprim/1001/40/41/1`)).json)).toEqual([
      { pvpr: 1, pvsc: 2, pvqn: 1, cupa: 1 },
    ]);
    // Grants are read by user id, while `cos` names customer ids.
    expect(await grantedKeys(40)).toEqual(['3:1:25', '3:1:26']);
    expect(await grantedKeys(33)).toEqual(['3:1:25', '3:1:26']);
  });

  it('grants every item in every unit for "1:1:1" with the last segment 1', async () => {
    await addCos('2/2/2/1001/41/1/1', { cos: '21', mat: '1:1:1' });
    const all = items((await s.get(`${ADMIN}/getAllmat/1001/41/1`)).json);
    expect(await grantedKeys(121)).toHaveLength(all.length);
  });

  it('with the last segment 0, "1:1:1" is the key of that one item', async () => {
    await addCos('2/2/2/1001/41/1/0', { cos: '21', mat: '1:1:1' });
    expect(await grantedKeys(121)).toEqual(['1:1:1']);
  });

  // The body is written by hand to mix both encodings: `cos` uses "%20" and `mat` uses "+", and
  // each must decode to the ", " that separates entries.
  it('reads a selection sent with "+" or "%20" for the space alike', async () => {
    const r = await s.postForm(
      `${ADMIN}/addCos/1/1/1/1001/41/1/0`,
      'cos=12%2C%207&mat=3%3A1%3A25%2C+3%3A1%3A26',
    );
    expect(r.status).toBe(200);
    expect(await cuids('getCosOn')).toEqual(expect.arrayContaining([12, 7]));
  });

  // Rows spread this valid pair and spoil one field, or keep it and spoil a segment. Many still
  // name customer 12, who could be activated, so a half-applied request would show in the
  // snapshot.
  const good = { cos: '12, 7', mat: '3:1:25, 3:1:26' };
  it.each([
    ['a customer already active', '1/1/1/1001/41/1/0', { ...good, cos: '12, 1' }],
    ['another account’s customer', '1/1/1/1001/41/1/0', { ...good, cos: '12, 52' }],
    ['an unknown customer', '1/1/1/1001/41/1/0', { ...good, cos: '12, 999' }],
    ['ids joined without the space', '1/1/1/1001/41/1/0', { ...good, cos: '12,7' }],
    ['a trailing separator', '1/1/1/1001/41/1/0', { ...good, cos: '12, 7, ' }],
    ['a repeated customer', '1/1/1/1001/41/1/0', { ...good, cos: '12, 12' }],
    ['an item key naming the wrong group', '1/1/1/1001/41/1/0', { ...good, mat: '3:1:25, 4:1:26' }],
    ['an item in a unit it is not sold in', '1/1/1/1001/41/1/0', { ...good, mat: '3:1:25, 3:2:26' }],
    ['another account’s item', '1/1/1/1001/41/1/0', { ...good, mat: '3:1:25, 10:1:101' }],
    ['an item key of two parts', '1/1/1/1001/41/1/0', { ...good, mat: '3:1:25, 3:26' }],
    ['the last segment 1 with a list of keys', '1/1/1/1001/41/1/1', good],
    ['a permission code 0', '0/1/1/1001/41/1/0', good],
    ['a last segment 2', '1/1/1/1001/41/1/2', good],
    ['a wrong year', '1/1/1/1001/1/41/0', good],
    ['an unknown account', '1/1/1/4242/41/1/0', good],
    ['a missing "mat"', '1/1/1/1001/41/1/0', { cos: '12' }],
  ])('refuses %s with 400 and changes nothing', async (_, segments, fields) => {
    const before = await s.snapshot();
    const r = await addCos(segments, fields);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ code: 'BadRequest' });
    expect(await s.snapshot()).toEqual(before);
  });
});
