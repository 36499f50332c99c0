/*
 * Checks the order routes against seeded orders, and the inbox page against notices posted by the
 * test. Orders are read in two ways: through the list route, and straight from the orders table
 * when a test must prove what a rejection changed. The detail routes are asked for the same orders
 * under right and wrong year ids, branches and accounts, to show which keys must match.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, items, startTestServer } from './helpers.js';

const CUSTOMER = '/ords/tarsa/tarsaApi';
const s = startTestServer();

/**
 * The default path is account, branch, year id, state. A caller that passes its own path replaces
 * all of it, and the state argument then has no effect.
 */
const ordersOf = async (state: string, path = `1001/1/41/${state}`) =>
  items((await s.get(`${ADMIN}/getBilMas/${path}`)).json);
/**
 * Gives undefined when no order has this number.
 */
const stateOf = async (bmno: number) => (await s.table('orders')).find((o) => o.bmno === bmno)?.bmst;

describe('getBilMas', () => {
  // Numbers rise although the newest order comes first: 5001 is dated 2024-11-24 and 5008 is dated
  // 2024-11-12.
  it.each([
    ['1', [5001, 5002, 5003]],
    ['2', [5004, 5005]],
    ['3', [5006, 5007, 5008, 5009]],
    ['0', [5010, 5101, 5102]],
  ])('lists the branch’s orders in state %s, newest first', async (state, bmnos) => {
    expect((await ordersOf(state)).map((o) => o.bmno)).toEqual(bmnos);
  });

  it('sends each order in the record’s kinds, with its currency name', async () => {
    const [first] = await ordersOf('1');
    // The kinds are mixed on purpose of the record: ids and state are numbers, but the branch and
    // the amounts are text. The zero tax here is '0', without decimals.
    expect(first).toEqual({
      supid: 1001,
      biid: '1',
      yaid: 41,
      bmdo: '2024-11-24',
      bmin: '7100.00',
      bmtx: '0',
      bmno: 5001,
      bmst: 1,
      cuna: 'سامي',
      scna: 'ريال يمني',
    });
    // The third order is in another currency, so the name must follow the order, not the account.
    expect((await ordersOf('1')).map((o) => o.scna)).toEqual(['ريال يمني', 'ريال يمني', 'ريال سعودي']);
  });

  it('answers an account without orders in that branch, and an unknown account, with an empty list', async () => {
    expect(await ordersOf('1', '1001/9/41/1')).toEqual([]);
    expect(await ordersOf('1', '1999/1/41/1')).toEqual([]);
  });

  // Year id 42 belongs to another account. Branch 9 above is accepted and merely empty, while 29
  // is refused.
  it.each([
    ['another account’s year id', '1001/1/42/1'],
    ['state 4', '1001/1/41/4'],
    ['a state with letters', '1001/1/41/x'],
    ['branch 29', '1001/29/41/1'],
  ])('refuses %s with 400', async (_, path) => {
    expect((await s.get(`${ADMIN}/getBilMas/${path}`)).status).toBe(400);
  });
});

describe('delBilMas', () => {
  // Only the order in state 1 moves to 0. Orders 5004 and 5006 stay in states 2 and 3, and the
  // answer is still 200, so a caller must read res to learn what happened. The table holds the
  // state as text, while the list sends a number.
  it.each([
    [5001, '0', '0'],
    [5004, '1', '2'],
    [5006, '2', '3'],
  ])('order %i answers res %s and is then in state %s', async (bmno, res, after) => {
    const r = await s.get(`${ADMIN}/delBilMas/1001/${bmno}`);
    expect(r).toEqual({ status: 200, json: { res } });
    expect(await stateOf(bmno)).toBe(after);
  });

  // Another account's order answers 404 just like an unknown one. A repeated rejection is a 409
  // here, not a res value.
  it.each([
    ['an unknown order', '1001/4999', 404],
    ['another account’s order', '1001/5015', 404],
    ['an order already rejected', '1001/5010', 409],
    ['an unknown account', '1999/5001', 400],
    ['an order number with letters', '1001/50x1', 400],
  ])('refuses %s with an error object and changes nothing', async (_, path, status) => {
    const before = await s.table('orders');
    const r = await s.get(`${ADMIN}/delBilMas/${path}`);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    expect(await s.table('orders')).toEqual(before);
  });
});

describe('order detail', () => {
  it('getBilMasInv gives the header values of the order named by year id, branch and number', async () => {
    // The values fit together: 29700.00 + 1480.00 tax - 20.00 discount = 31160.00.
    expect(items((await s.get(`${CUSTOMER}/getBilMasInv/41/1/5008`)).json)).toEqual([
      {
        bmno: 5008,
        bmdo: '2024-11-12',
        bmam_s: '29700.00',
        bmam: '31160.00',
        bmdi: '20.00',
        bmtx: '1480.00',
      },
    ]);
    // This path names no account, so a right order number under the wrong year id or branch must
    // find nothing.
    expect(items((await s.get(`${CUSTOMER}/getBilMasInv/42/1/5008`)).json)).toEqual([]);
    expect(items((await s.get(`${CUSTOMER}/getBilMasInv/41/2/5008`)).json)).toEqual([]);
  });

  // Order 5001 is in state 1 and 5008 in state 3, so each must show its lines on one route and an
  // empty list on the other.
  it('getBilDet lists an open order’s lines; a posted order’s lines come only from getBilDet_s', async () => {
    expect(items((await s.get(`${ADMIN}/getBilDet/1001/41/1/5001`)).json)).toEqual([
      { bdpu: expect.any(String), bdno: 10, mkna: expect.any(String), ukna: 'حبة', bdnf: 1, bddi: '0.00' },
      { bdpu: expect.any(String), bdno: 2, mkna: expect.any(String), ukna: 'كرتون', bdnf: 0, bddi: '50.00' },
    ]);
    expect(items((await s.get(`${ADMIN}/getBilDet_s/1001/41/1/5001`)).json)).toEqual([]);
    expect(items((await s.get(`${ADMIN}/getBilDet/1001/41/1/5008`)).json)).toEqual([]);
    expect(items((await s.get(`${ADMIN}/getBilDet_s/1001/41/1/5008`)).json).map((l) => l.bdno)).toEqual([
      8, 2,
    ]);
  });

  it.each([
    ['another account’s order', 'getBilDet/1001/41/1/5015'],
    ['the order under another branch', 'getBilDet/1001/41/2/5001'],
  ])('answers %s with no lines', async (_, path) => {
    expect(items((await s.get(`${ADMIN}/${path}`)).json)).toEqual([]);
  });

  // The detail path wants the year id before the branch, the reverse of getBilMas; the swapped
  // case sends 1 as the year id and 41 as the branch.
  it.each([
    ['a year id of another account', `${ADMIN}/getBilDet/1001/42/1/5001`],
    ['segments in the wrong order', `${ADMIN}/getBilDet/1001/1/41/5001`],
    ['an order number with letters', `${CUSTOMER}/getBilMasInv/41/1/x`],
  ])('refuses %s with 400', async (_, path) => {
    expect((await s.get(path)).status).toBe(400);
  });
});

describe('push inbox page', () => {
  it('shows each device’s notices newest first, relay posts marked, and escapes what it shows', async () => {
    const post = (body: unknown) =>
      s.app.inject({ method: 'POST', url: '/push/notifications', payload: body as object });
    // Both notices name the same device, so their order on the page can be compared.
    await post({
      include_player_ids: ['5f1c2a9e-8b7d-4c3e-9a41-2d6b0f7e1a01'],
      app_id: 'a1',
      headings: { en: 'older-notice' },
      contents: { en: '<b>x</b>' },
    });
    await post({
      include_player_ids: ['5f1c2a9e-8b7d-4c3e-9a41-2d6b0f7e1a01'],
      app_id: 'a2',
      headings: { en: 'newer-notice' },
      contents: { en: 'y' },
    });
    // The relay takes form fields, not JSON, and this post names no device.
    await s.app.inject({
      method: 'POST',
      url: '/KIVO/sendNav.php',
      payload: 'big_picture=p.jpg&headings=h&contents=c',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const html = (await s.app.inject({ method: 'GET', url: '/inbox' })).body;
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).not.toContain('<b>x</b>');
    expect(html.indexOf('newer-notice')).toBeLessThan(html.indexOf('older-notice'));
    // [\s\S] also matches line breaks, which a plain dot would not. The relay mark, its label and
    // the picture name must appear in this order.
    expect(html).toMatch(/data-via="relay"[\s\S]*عبر الوسيط[\s\S]*p\.jpg/);
  });
});
