/*
 * Checks how the admin app signs in, changes its password and registers a device for push
 * messages. Requests go through the shared test server `s`, started with a minimum version of
 * 1.2.0, and the results are read both from the answers and from the database tables behind them.
 * A login reports its outcome in `res` and its version verdict in `m_vir`, both under status 200,
 * while malformed input gets 400. Tests that change a password or a device expect to start from
 * the seeded demo data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../src/seed.js';
import { ADMIN, form, startTestServer } from './helpers.js';

const s = startTestServer({ minVersion: '1.2.0' });
const A = DEMO.active;

describe('login', () => {
  // The path after `login/` is phone, password, version and platform code. A wrong password gives
  // "3" for a closed account too, so `m_state` "2" is told only to a caller who knows the
  // password.
  it.each([
    ['right password, active account', `${A.phone}/${A.password}/1.2.0/1`, { res: '1', m_state: '1' }],
    [
      'right password, closed account',
      `${DEMO.closed.phone}/${DEMO.closed.password}/1.2.0/2`,
      { res: '1', m_state: '2' },
    ],
    ['wrong password', `${A.phone}/9999/1.2.0/1`, { res: '3' }],
    ['wrong password, closed account', `${DEMO.closed.phone}/1234/1.2.0/1`, { res: '3' }],
    ['unknown phone', '700000001/1234/1.2.0/1', { res: '0' }],
    ['a phone that is not nine digits', '7771/1234/1.2.0/1', { res: '0' }],
  ])('%s', async (_, path, expected) => {
    const r = await s.get(`${ADMIN}/login/${path}`);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ m_vir: '1', ...expected });
  });

  it('answers the account values as JSON texts, in the order the app reads them', async () => {
    const r = await s.app.inject({ method: 'GET', url: `${ADMIN}/login/${A.phone}/${A.password}/1.2.0/1` });
    // `toEqual` ignores key order in objects, so the order is checked separately on the array of
    // keys.
    expect(Object.keys(r.json())).toEqual(['m_vir', 'res', 'm_state', 'm_usna', 'm_usid', 'm_yaid']);
    expect(r.json()).toEqual({
      m_vir: '1',
      res: '1',
      m_state: '1',
      m_usna: A.usna,
      m_usid: String(A.supid),
      m_yaid: String(A.yaid),
    });
  });

  // Parts compare as numbers from left to right: 1.10.0 passes because 10 > 2, and 1.1.9 fails at
  // 1 < 2 before the 9 counts. A missing part acts as zero, so 1.2 equals the minimum, and text
  // without numbers counts as too old.
  it.each([
    ['1.2.0', '1'],
    ['1.2', '1'],
    ['1.10.0', '1'],
    ['2.0.0', '1'],
    ['1.1.9', '3'],
    ['1.02.0', '1'],
    ['0.9', '3'],
    ['beta', '3'],
  ])('version %s against the minimum 1.2.0 gives m_vir %s', async (version, m_vir) => {
    const r = await s.get(`${ADMIN}/login/${A.phone}/${A.password}/${version}/1`);
    expect(r.json.m_vir).toBe(m_vir);
  });

  it('refuses an unknown platform code', async () => {
    expect((await s.get(`${ADMIN}/login/${A.phone}/${A.password}/1.2.0/3`)).status).toBe(400);
  });

  it('stores passwords only as salted hashes', async () => {
    const accounts = await s.table('accounts');
    const users = await s.table('users');
    for (const row of [...accounts, ...users]) {
      expect(row.pass_hash).toMatch(/^[0-9a-f]{64}$/);
      expect(row).not.toHaveProperty('password');
    }
    // As many distinct salts as accounts means that no two accounts share one.
    expect(new Set(accounts.map((a) => a.pass_salt)).size).toBe(accounts.length);
    const a = accounts.find((row) => row.supid === A.supid);
    expect(Object.values(a ?? {})).not.toContain(A.password);
  });
});

describe('ching_pass', () => {
  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const B = DEMO.defaultPassword;
    expect((await s.get(`${ADMIN}/ching_pass/${B.supid}/5678`)).json).toEqual({ res: '1' });
    expect((await s.get(`${ADMIN}/login/${B.phone}/5678/1.2.0/1`)).json.res).toBe('1');
    expect((await s.get(`${ADMIN}/login/${B.phone}/${B.password}/1.2.0/1`)).json.res).toBe('3');
  });

  it('refuses an unknown account with "2" and changes nothing', async () => {
    const before = await s.snapshot();
    expect((await s.get(`${ADMIN}/ching_pass/4242/5678`)).json).toEqual({ res: '2' });
    expect(await s.snapshot()).toEqual(before);
  });

  it('refuses once when the test switch asks for it, then accepts again', async () => {
    await s.app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { refuseNextPasswordChange: true },
    });
    expect((await s.get(`${ADMIN}/ching_pass/${A.supid}/5678`)).json).toEqual({ res: '2' });
    // The old password still signs in, so the refusal wrote nothing. The same change then
    // succeeds, which shows that one request uses up the switch.
    expect((await s.get(`${ADMIN}/login/${A.phone}/${A.password}/1.2.0/1`)).json.res).toBe('1');
    expect((await s.get(`${ADMIN}/ching_pass/${A.supid}/5678`)).json).toEqual({ res: '1' });
  });

  it.each([
    ['a too short password', `${A.supid}/12`],
    ['a non-numeric account', `abc/5678`],
  ])('answers 400 for %s', async (_, path) => {
    expect((await s.get(`${ADMIN}/ching_pass/${path}`)).status).toBe(400);
  });
});

describe('push registration of the admin device', () => {
  it('registers a device once per id, moves it to the account that registers it last, and removes it', async () => {
    const osid = 'a1b2c3d4-0000-4000-8000-000000000001';
    // The posts run one after the other, so the account in the last one must own the single
    // remaining row.
    for (const usid of [A.supid, A.supid, DEMO.defaultPassword.supid]) {
      const r = await s.postForm(`${ADMIN}/setNavOn`, form({ usid: String(usid), osid }));
      expect(r.status).toBe(200);
    }
    expect(await s.table('admin_devices')).toEqual([
      expect.objectContaining({ osid, supid: DEMO.defaultPassword.supid }),
    ]);
    await s.postForm(`${ADMIN}/delOS`, form({ osid }));
    expect(await s.table('admin_devices')).toEqual([]);
  });

  // The bodies are raw strings because an object cannot hold `osid` twice. In a form body `+`
  // decodes to a space, so `a+b` arrives as "a b".
  it.each([
    ['an unknown account', 'usid=4242&osid=abc'],
    ['a missing osid', 'usid=1001'],
    ['a repeated osid', 'usid=1001&osid=a&osid=b'],
    ['an osid with a space', 'usid=1001&osid=a+b'],
  ])('refuses %s and registers nothing', async (_, body) => {
    const r = await s.postForm(`${ADMIN}/setNavOn`, body);
    expect(r.status).toBe(400);
    expect(await s.table('admin_devices')).toEqual([]);
  });
});
