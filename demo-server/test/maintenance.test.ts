/*
 * Tests the endpoints that change customers, permissions, passwords and item grants, and then that
 * accounts stay apart. A success is confirmed by reading the change back through a listing or a
 * table. A refusal is confirmed by equal snapshots around the request, so a change applied in part
 * would be caught. The fixed ids rely on the seed, which the harness restores before each test.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, userIdOf, userPhoneOf } from '../src/seed.js';
import { ADMIN, form, items, startTestServer } from './helpers.js';

const s = startTestServer();

/**
 * The defaults are the first account and its year; the last segment, the branch, is fixed at 1.
 */
const cuids = async (endpoint: string, supid = 1001, yaid = 41) =>
  items((await s.get(`${ADMIN}/${endpoint}/${supid}/${yaid}/1`)).json).map((r) => r.cuid);

describe('stopCos', () => {
  it('decodes the id list segment "1,%203" once and stops both customers', async () => {
    // The segment decodes to "1, 3", with a comma and a space between ids. The final 2 is the
    // state for a stop; 1 restores.
    const r = await s.get(`${ADMIN}/stopCos/1001/41/1/1,%203/2`);
    expect(r.json).toEqual({ res: '1' });
    expect(await cuids('getCosOn')).not.toContain(1);
    expect(await cuids('getCosOn')).not.toContain(3);
    expect(await cuids('getCosOff')).toEqual(expect.arrayContaining([1, 3]));
  });

  it('restores stopped customers with the constant 1 in place of the year', async () => {
    // The second segment is 1 where a stop carries the year 41. Of the stopped customers only 22
    // remains afterwards, since 19 and 20 were restored.
    expect((await s.get(`${ADMIN}/stopCos/1001/1/1/19,%2020/1`)).json).toEqual({ res: '1' });
    expect(await cuids('getCosOn')).toEqual(expect.arrayContaining([19, 20]));
    expect(await cuids('getCosOff')).toEqual([22]);
  });

  // Several lists pair a usable id with a bad one: in "1, 19" customer 1 could be stopped but 19
  // already is. The whole request must be refused, without stopping customer 1 on the way.
  it.each([
    ['a customer that is not active', '1001/41/1/1,%2019/2'],
    ['another account’s customer', '1001/41/1/1,%2050/2'],
    ['a restore of an active customer', '1001/1/1/19,%201/1'],
    ['the constant 1 for a stop', '1001/1/1/1/2'],
    ['ids joined without the space', '1001/41/1/1,3/2'],
    ['an id with letters', '1001/41/1/1,%203a/2'],
    ['an empty entry', '1001/41/1/1,%20/2'],
    ['a state 3', '1001/41/1/1/3'],
    ['a branch 29', '1001/41/29/1/2'],
  ])('refuses %s with 400 and changes nothing', async (_, path) => {
    const before = await s.snapshot();
    expect((await s.get(`${ADMIN}/stopCos/${path}`)).status).toBe(400);
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('permissions', () => {
  it('saves the three codes and the payment type, and getprim reads them back', async () => {
    // The last four segments, 2/1/2/4, come back as pvpr 2, pvsc 1, pvqn 2 and cupa 4. The user id
    // 101 is the fourth segment here but the second one in getprim.
    expect((await s.get(`${ADMIN}/upadePrm/1001/41/1/101/2/1/2/4`)).json).toEqual({ res: '1' });
    expect(items((await s.get(`${ADMIN}/getprim/1001/101/41/1`)).json)).toEqual([
      { pvpr: 2, pvsc: 1, pvqn: 2, cupa: 4 },
    ]);
  });

  it.each([
    ['another account’s user', '1001/41/1/150/1/1/1/1'],
    ['a code 0', '1001/41/1/101/0/1/1/1'],
    ['a payment type with letters', '1001/41/1/101/1/1/1/x'],
    ['an account that does not own the user', '1002/42/1/101/1/1/1/1'],
  ])('refuses %s with 400 and changes nothing', async (_, path) => {
    const before = await s.snapshot();
    expect((await s.get(`${ADMIN}/upadePrm/${path}`)).status).toBe(400);
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('restPass', () => {
  const usid = userIdOf(1);
  const usph = userPhoneOf(1);
  // Gives undefined for an unknown id, which would fail the pattern check below.
  const hashOf = async (id: number) => (await s.table('users')).find((u) => u.usid === id)?.pass_hash;

  it('gives the user a new password, stored as a hash', async () => {
    const before = await hashOf(usid);
    expect((await s.get(`${ADMIN}/restPass/${usid}/${usph}`)).json).toEqual({ res: '1' });
    const after = await hashOf(usid);
    expect(after).toMatch(/^[0-9a-f]{64}$/);
    // The pattern alone would also accept the old hash, so this comparison is what proves that the
    // password changed.
    expect(after).not.toBe(before);
  });

  // The first two cases are well formed and fail only because user and phone do not belong
  // together; the third fails on its length.
  it.each([
    ['a phone of another user', `${usid}/${userPhoneOf(3)}`],
    ['an unknown user', `999/${usph}`],
    ['a phone of eight digits', `${usid}/77010101`],
  ])('refuses %s with 400 and changes nothing', async (_, path) => {
    const before = await s.snapshot();
    expect((await s.get(`${ADMIN}/restPass/${path}`)).status).toBe(400);
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('withdrawing and granting items', () => {
  // Builds keys in the format that the mat field expects, so a listed item can be sent straight
  // back.
  const keys = async (usid: number) =>
    items((await s.get(`${ADMIN}/getAllMatCos/1001/41/1/${usid}`)).json).map(
      (r) => `${r.kgid}:${r.ukid}:${r.mkid}`,
    );

  it('grants items to several customers, ignoring grants they already have, then withdraws them', async () => {
    const u1 = userIdOf(1);
    const u3 = userIdOf(3);
    // An item the first user already holds. Including it in the grant shows that a repeated grant
    // is accepted and does not spoil the rest of the list.
    const [first] = await keys(u1);
    const mat = `${first}, 3:1:25, 3:1:26`;
    // Each entry pairs a customer id with the id of that customer's user, and entries are
    // separated by a comma and a space as in mat.
    const cos = `1:${u1}, 3:${u3}`;
    expect((await s.postForm(`${ADMIN}/addMatCosExtra/1001/1`, form({ mat, cos }))).json).toEqual({
      res: '1',
    });
    for (const u of [u1, u3]) expect(await keys(u)).toEqual(expect.arrayContaining(['3:1:25', '3:1:26']));
    // Lists what can still be granted in group 3, so the items just granted must be gone from it.
    const offered = items((await s.get(`${ADMIN}/getAllMatCosGropExtra/1001/41/1/3/${u1}`)).json);
    expect(offered.map((r) => `${r.kgid}:${r.ukid}:${r.mkid}`)).not.toEqual(
      expect.arrayContaining(['3:1:25']),
    );
    // Differs from the granted 3:1:25 only in the middle id, so a grant must remove the exact key
    // and not everything with the same last id.
    expect(offered.map((r) => `${r.kgid}:${r.ukid}:${r.mkid}`)).toContain('3:3:25');

    // Sends the same two lists again. The first user also loses the item held before the test,
    // because it is part of mat.
    expect((await s.postForm(`${ADMIN}/delCosMat/1001/1`, form({ mat, cos }))).json).toEqual({ res: '1' });
    for (const u of [u1, u3]) {
      const left = await keys(u);
      for (const k of mat.split(', ')) expect(left).not.toContain(k);
    }
  });

  it('lists one group of a customer’s items', async () => {
    const rows = items((await s.get(`${ADMIN}/getAllMatCosGrop/1001/41/1/2/${userIdOf(3)}`)).json);
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.kgid))).toEqual(new Set([2]));
  });

  // A valid pair of fields; each case replaces or drops one. Where a list has two entries the
  // first is valid, so a server that worked entry by entry would leave a trace in the snapshot.
  const good = { mat: '3:1:25', cos: `1:${userIdOf(1)}` };
  it.each([
    ['a customer key with the wrong user', { ...good, cos: `1:${userIdOf(1)}, 3:${userIdOf(1)}` }],
    ['another account’s customer', { ...good, cos: `1:${userIdOf(1)}, 50:${userIdOf(50)}` }],
    ['a pending customer', { ...good, cos: `12:40` }],
    ['a bare customer id', { ...good, cos: '1' }],
    ['an unknown item', { ...good, mat: '3:1:25, 3:1:999' }],
    ['an empty "mat"', { ...good, mat: '' }],
    ['a missing "cos"', { mat: '3:1:25' }],
  ])('refuses %s with 400 on both endpoints and changes nothing', async (_, fields) => {
    const before = await s.snapshot();
    for (const endpoint of ['addMatCosExtra', 'delCosMat']) {
      expect((await s.postForm(`${ADMIN}/${endpoint}/1001/1`, form(fields))).status).toBe(400);
    }
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('account scoping', () => {
  it('keeps each account to its own customers and devices', async () => {
    const b = DEMO.defaultPassword;
    expect(await cuids('getCosOn', b.supid, b.yaid)).toEqual([50]);
    expect(await cuids('getcos', b.supid, b.yaid)).toEqual([52]);
    const osids = (id: number) =>
      s.get(`${ADMIN}/getOSID/${id}`).then((r) => items(r.json).map((row) => row.osid));
    expect(await osids(1001)).toHaveLength(3);
    expect(await osids(b.supid)).toHaveLength(1);
    // The check above fixes the second account's list at one device, so this means that device is
    // missing from the first account's list. With several devices it would pass even if some were
    // shared.
    expect(await osids(1001)).not.toEqual(expect.arrayContaining(await osids(b.supid)));
  });
});
