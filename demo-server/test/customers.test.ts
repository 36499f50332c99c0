/*
 * Covers customers who have more than one user, and the rules on ids and keys in requests that
 * change customers. Lists carry one row per user, so the app may name the same customer twice; the
 * tests fix where such repeats are merged and where they are refused. Refusals are checked by
 * comparing a snapshot of the data from before and after. The password reset is checked through
 * `notices`, which collects the texts the server reports.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/passwords.js';
import { ALL_GROUPS_ID } from '../src/schemas.js';
import { DEMO, userIdOf, userPhoneOf } from '../src/seed.js';
import { ADMIN, form, items, startTestServer } from './helpers.js';

const notices: string[] = [];
const s = startTestServer({ notice: (text) => notices.push(text) });
const B = DEMO.defaultPassword;
const two = DEMO.twoUsers;

/**
 * Returns the rows of a list endpoint, by default for the account and year of `B`, which owns the
 * customer with two users.
 */
const rows = async (endpoint: string, supid: number = B.supid, yaid: number = B.yaid) =>
  items((await s.get(`${ADMIN}/${endpoint}/${supid}/${yaid}/1`)).json);

describe('a customer with several users', () => {
  it('is listed once per user, and a restore or stop naming it once per row changes it once', async () => {
    expect((await rows('getCosOff')).map((r) => [r.cuid, r.usid])).toEqual(
      two.usids.map((u) => [two.cuid, u]),
    );
    // The customer's id appears twice, as it does when both of its rows are selected. Both changes
    // must accept that; the restore passes 1 where the stop passes the year.
    const ids = `${two.cuid},%20${two.cuid}`;
    expect((await s.get(`${ADMIN}/stopCos/${B.supid}/1/1/${ids}/1`)).json).toEqual({ res: '1' });
    expect((await rows('getCosOn')).filter((r) => r.cuid === two.cuid).map((r) => r.usid)).toEqual([
      ...two.usids,
    ]);
    expect((await s.get(`${ADMIN}/stopCos/${B.supid}/${B.yaid}/1/${ids}/2`)).json).toEqual({ res: '1' });
    expect((await rows('getCosOff')).map((r) => r.cuid)).toEqual([two.cuid, two.cuid]);
  });

  it('takes the keys of both users in one grant, and the grant reaches the customer', async () => {
    // The keys differ only in the user, yet the grant belongs to the customer, so exactly one row
    // may result.
    const cos = two.usids.map((u) => `${two.cuid}:${u}`).join(', ');
    const r = await s.postForm(`${ADMIN}/addMatCosExtra/${B.supid}/1`, form({ mat: '10:1:101', cos }));
    expect(r.json).toEqual({ res: '1' });
    const granted = await s.table('grants');
    expect(granted.filter((g) => g.cuid === two.cuid && g.mkid === 101 && g.ukid === 1)).toHaveLength(1);
  });

  it('still refuses a repeated customer key and a repeated customer to activate', async () => {
    const before = await s.snapshot();
    // Unlike the two keys above, this is the same customer and user twice, which is refused.
    const key = `${two.cuid}:${two.usids[0]}`;
    expect(
      (await s.postForm(`${ADMIN}/delCosMat/${B.supid}/1`, form({ mat: '10:1:101', cos: `${key}, ${key}` })))
        .status,
    ).toBe(400);
    expect(
      (
        await s.postForm(
          `${ADMIN}/addCos/1/1/1/${B.supid}/${B.yaid}/1/1`,
          form({ mat: '1:1:1', cos: '52, 52' }),
        )
      ).status,
    ).toBe(400);
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('restore', () => {
  // 41 is a valid year for a stop but not in a restore, where only 1 is accepted in that place.
  it.each([
    ['the year', `${DEMO.active.yaid}`],
    ['another number', '2'],
  ])('refuses %s in place of the constant 1 and changes nothing', async (_, second) => {
    const before = await s.snapshot();
    const r = await s.get(`${ADMIN}/stopCos/1001/${second}/1/19/1`);
    expect(r.status).toBe(400);
    expect(r.json.message).toContain('constant 1');
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('the all-groups id', () => {
  it.each([
    `getAllmatGro/1001/41/1/${ALL_GROUPS_ID}`,
    `getAllMatCosGrop/1001/41/1/${ALL_GROUPS_ID}/${userIdOf(1)}`,
    `getAllMatCosGropExtra/1001/41/1/${ALL_GROUPS_ID}/${userIdOf(1)}`,
  ])('is refused as a group: %s', async (path) => {
    const r = await s.get(`${ADMIN}/${path}`);
    expect(r.status).toBe(400);
    expect(r.json.message).toContain('all-groups');
  });
});

describe('customer password reset', () => {
  it('tells the new password in the log, and it is the one stored', async () => {
    // The array is shared by the whole file, so it is emptied before the single notice is counted.
    notices.length = 0;
    const usid = userIdOf(3);
    expect((await s.get(`${ADMIN}/restPass/${usid}/${userPhoneOf(3)}`)).json).toEqual({ res: '1' });
    expect(notices).toHaveLength(1);
    // The answer carries only `res`, so the new password is taken from the six digits ending the
    // notice and then verified against the stored hash and salt.
    const password = /new password is (\d{6})$/.exec(notices[0] ?? '')?.[1] ?? '';
    const user = (await s.table('users')).find((u) => u.usid === usid);
    expect(
      await verifyPassword(password, { hash: String(user?.pass_hash), salt: String(user?.pass_salt) }),
    ).toBe(true);
  });
});
