/*
 * Pins the status and exact wording of refusals for URL segments and request bodies, then tests
 * the plugin that stops a route from starting without its schemas. The first two groups talk to
 * one full test server. The last group builds a bare Fastify instance for each case and registers
 * nothing but the plugin and one route, so the outcome depends on that route's schema alone.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { checkedRoutes } from '../src/plugins/checkedRoutes.js';
import { fields, seg } from '../src/schemas.js';
import { ADMIN, form, startTestServer } from './helpers.js';

// The route schemas are the only check of segments and form fields: what the hand checks once said,
// they say now, and a route that forgets its schema does not start.

const s = startTestServer();
const CUSTOMER = '/ords/tarsa/tarsaApi';
/**
 * One character that takes two UTF-16 units, so it tells the two ways of counting length apart.
 */
const SMILE = '\u{1F600}';

describe('segment checks of the schemas', () => {
  // A message opens with the name of the segment, and that name differs by route, as yaid and
  // m_yaid show. Dates fail in two steps: 2024-1-01 has the wrong form, while 2023-02-29 has the
  // right form but is no day. The password %09 case holds a tab, which is not printable.
  it.each([
    [`${ADMIN}/getBilMas/1001/1/41/5`, 'order state: expected 0, 1, 2 or 3'],
    [`${CUSTOMER}/getBilMasInv/abc/1/7002`, 'yaid: expected a positive integer'],
    [`${ADMIN}/getBilDet/1001/abc/1/7002`, 'm_yaid: expected a positive integer'],
    [`${ADMIN}/delBilMas/1001/7a`, 'bmno: expected a positive integer'],
    [`${ADMIN}/repCosInv/1001/1/41/4/1/2024-1-01/2026-12-31`, 'tostar: expected yyyy-mm-dd'],
    [`${ADMIN}/repCosInv/1001/1/41/4/1/2024-01-01/2023-02-29`, 'todst: no such date'],
    [`${ADMIN}/repSum/4/1001/41/1/1/0024-01-01/2026-12-31`, 'from: no such date'],
    [`${ADMIN}/allSinfRep/1001/4/nul/41/1`, 'scid: expected a positive integer or null'],
    [
      `${ADMIN}/RepgetAllMatCosGrop/1001/41/1/771212802/4`,
      'kgid: 771212802 marks the all-groups entry, not a group',
    ],
    [`${ADMIN}/ching_pass/1001/ab`, 'password: at least three characters'],
    [`${ADMIN}/ching_pass/1001/a%09bc`, 'password: expected 1 to 64 printable characters'],
    [`${ADMIN}/ching_pass/1001/${'1'.repeat(65)}`, 'password: expected 1 to 64 printable characters'],
  ])('GET %s says "%s"', async (path, message) => {
    const r = await s.get(path);
    expect([r.status, r.json.code, r.json.message]).toEqual([400, 'BadRequest', message]);
  });

  // 2024-02-29 exists, so it passes. Thirty-three of the two-unit characters make 66 units, over
  // the limit of 64, although they are far fewer characters.
  it.each([
    [`${CUSTOMER}/getBilMasInv/1/1/7002`, 200],
    [`${ADMIN}/allSinfRep/1001/4/null/41/1`, 200],
    [`${ADMIN}/repCosInv/1001/1/41/4/1/2024-02-29/2026-12-31`, 200],
    // Lengths count UTF-16 units, as the app's strings do: two of these make four.
    [`${ADMIN}/ching_pass/1001/${encodeURIComponent(SMILE.repeat(2))}`, 200],
    [`${ADMIN}/ching_pass/1001/${encodeURIComponent(SMILE.repeat(33))}`, 400],
  ])('GET %s answers %i', async (path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });

  it('names the upload dates in their refusal', async () => {
    // No body is sent, so these refusals must come from the dates in the URL alone.
    const url = (from: string, to: string) =>
      `${ADMIN}/addNews/1001/neewsTitle.text/newsdit.text%20/${from}/${to}`;
    const send = async (from: string, to: string) =>
      (await s.app.inject({ method: 'POST', url: url(from, to) })).json().message;
    expect(await send('2026-13-01', '2026-12-22')).toBe('publish date: no such date');
    expect(await send('2026-12-21', '22-12-2026')).toBe('expiry date: expected yyyy-mm-dd');
    // Both dates are valid by themselves; the refusal comes from comparing them.
    expect(await send('2026-12-21', '2026-12-20')).toBe('expiry date: before the publish date');
  });
});

describe('body checks of the schemas', () => {
  // Fastify's default validator converts types, which would turn 3 into '3' and a one-item list
  // into its item. Both must be refused as sent.
  it.each([
    ['a number', { app_id: 3 }],
    ['an empty text', { app_id: '' }],
    ['a list', { app_id: ['a'] }],
  ])('the push gateway refuses %s as app_id, unconverted', async (_, payload) => {
    const r = await s.app.inject({ method: 'POST', url: '/push/subscriptions', payload });
    expect([r.statusCode, r.json().message]).toEqual([400, 'app_id: expected a text']);
    expect(await s.table('push_subscriptions')).toEqual([]);
  });

  it('the push gateway, while down, answers 503 before it reads the body', async () => {
    await s.app.inject({ method: 'POST', url: '/__test/settings', payload: { gatewayDown: true } });
    // The app_id of 3 would be a 400 while the gateway is up, so 503 shows which check comes
    // first.
    const r = await s.app.inject({ method: 'POST', url: '/push/subscriptions', payload: { app_id: 3 } });
    expect(r.statusCode).toBe(503);
  });

  // Here the count is in characters, unlike the password: 200 of the two-unit characters are 400
  // units and still pass. %# puts the case number in the title instead of the long text.
  it.each([
    [SMILE.repeat(200), 200],
    [SMILE.repeat(201), 400],
    ['a'.repeat(201), 400],
  ])('the relay counts a picture name in characters (%#)', async (big_picture, status) => {
    const r = await s.postForm('/KIVO/sendNav.php', form({ big_picture, headings: 'h', contents: 'c' }));
    expect(r.status).toBe(status);
  });
});

describe('the start-up check', () => {
  // Turns both outcomes into text, 'started' or the error message, so one comparison serves all
  // cases.
  const start = async (schema?: object, method: 'GET' | 'POST' = 'GET') => {
    const app = Fastify();
    try {
      await app.register(checkedRoutes);
      app.route({
        method,
        url: `${ADMIN}/thing/:supid/:biid`,
        ...(schema && { schema }),
        handler: async () => ({}),
      });
      // Route registration and ready both sit inside the try, so an error from either becomes the
      // result.
      await app.ready();
      return 'started';
    } catch (e) {
      return (e as Error).message;
    } finally {
      // Runs after a failed start too, so no instance is left open.
      await app.close();
    }
  };

  // The message names just the segments without a schema, in URL order: with supid covered, only
  // biid remains. The body is asked for on the POST, and the same params start fine as a GET.
  it.each([
    ['no schema', undefined, 'GET', `${ADMIN}/thing/:supid/:biid: no schema for supid, biid`],
    [
      'a segment left out',
      { params: fields({ supid: seg.id }) },
      'GET',
      `${ADMIN}/thing/:supid/:biid: no schema for biid`,
    ],
    ['every segment', { params: fields({ supid: seg.id, biid: seg.branch }) }, 'GET', 'started'],
    [
      'a POST without a body schema',
      { params: fields({ supid: seg.id, biid: seg.branch }) },
      'POST',
      `${ADMIN}/thing/:supid/:biid: no schema for its body`,
    ],
  ] as const)('with %s', async (_, schema, method, outcome) => {
    expect(await start(schema, method)).toBe(outcome);
  });
});
