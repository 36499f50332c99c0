/*
 * Exercises the `/__test` routes that steer the demo server, along with its paged lists and its
 * push and relay endpoints. Most tests set a switch or send requests through `s`, then read the
 * effect back from an ordinary endpoint, the request log or a table. The log is compared as a
 * complete list, so a test needs to start with an empty one. The last block builds its own server
 * without test control, on a temporary directory, to show what remains when those routes are
 * absent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServer } from '../src/server.js';
import { ADMIN, form, items, startTestServer } from './helpers.js';

const s = startTestServer();

/**
 * Reading the log goes through a test route, which is not logged itself, so calling this does not
 * alter what a later call returns.
 */
const requests = async () =>
  (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json().requests as {
    method: string;
    url: string;
    body: string;
    time: string;
    status: number;
  }[];
const settings = (payload: object) => s.app.inject({ method: 'POST', url: '/__test/settings', payload });

describe('request log', () => {
  // `%20`, `%3A` and the like must survive as sent. Had the server logged decoded values, these
  // comparisons would fail.
  it('keeps the raw address, still percent-encoded, and the raw form body', async () => {
    await s.get(`${ADMIN}/stopCos/1001/41/1/1,%203/2`);
    await s.postForm(`${ADMIN}/delCosMat/1001/1`, 'mat=3%3A1%3A25&cos=1%3A101');
    const log = await requests();
    expect(log.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'GET', url: `${ADMIN}/stopCos/1001/41/1/1,%203/2`, body: '' },
      { method: 'POST', url: `${ADMIN}/delCosMat/1001/1`, body: 'mat=3%3A1%3A25&cos=1%3A101' },
    ]);
    // A missing time falls back to an empty string, which parses to NaN and fails the check.
    expect(Number.isNaN(Date.parse(log[0]?.time ?? ''))).toBe(false);
  });

  it('logs refused requests too, but not the test routes', async () => {
    await s.get(`${ADMIN}/getcos/x/41/1`);
    await s.app.inject({ method: 'GET', url: '/__test/table/customers' });
    expect((await requests()).map((r) => r.url)).toEqual([`${ADMIN}/getcos/x/41/1`]);
  });

  it('keeps the status each request was answered with', async () => {
    // The order matters: the stop naming 1 and 19 is refused, and the stop of 1 alone then still
    // succeeds.
    await s.get(`${ADMIN}/stopCos/1001/41/1/1,%2019/2`);
    await s.get(`${ADMIN}/stopCos/1001/41/1/1/2`);
    await s.get(`${ADMIN}/nothing/here`);
    await s.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { endpoint: 'getOSID', fault: 'html500' },
    });
    // The fault answers with an HTML page, so a rejection from `s.get` is ignored here; only the
    // logged status counts.
    await s.get(`${ADMIN}/getOSID/1001`).catch(() => undefined);
    expect((await requests()).map(({ url, status }) => [url, status])).toEqual([
      [`${ADMIN}/stopCos/1001/41/1/1,%2019/2`, 400],
      [`${ADMIN}/stopCos/1001/41/1/1/2`, 200],
      [`${ADMIN}/nothing/here`, 404],
      [`${ADMIN}/getOSID/1001`, 500],
    ]);
  });

  it('is emptied by DELETE', async () => {
    await s.get(`${ADMIN}/getOSID/1001`);
    await s.app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect(await requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('brings back the demo data and clears the log and the switches', async () => {
    // Three kinds of state are changed before the reset: a customer's state, the settings and,
    // through these requests, the log.
    await s.get(`${ADMIN}/stopCos/1001/41/1/1/2`);
    await settings({ minVersion: '9.0.0', siblingApp: { supid: '1001', on: true } });
    expect((await s.get(`${ADMIN}/login/777123456/1234/1.0.0/1`)).json.m_vir).toBe('3');

    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    // The log has to be read first, since the ordinary requests below add entries to it.
    expect(await requests()).toEqual([]);
    expect(items((await s.get(`${ADMIN}/getCosOn/1001/41/1`)).json).map((r) => r.cuid)).toContain(1);
    expect(items((await s.get(`${ADMIN}/app_sys/1001`)).json)).toHaveLength(0);
    // Version 1.0.0 was refused under the minimum 9.0.0 and passes again, so the minimum version
    // went back to its default as well.
    expect((await s.get(`${ADMIN}/login/777123456/1234/1.0.0/1`)).json.m_vir).toBe('1');
  });
});

describe('settings', () => {
  it('switches the sibling app of one account', async () => {
    expect((await settings({ siblingApp: { supid: '1001', on: true } })).statusCode).toBe(200);
    expect(items((await s.get(`${ADMIN}/app_sys/1001`)).json)).toHaveLength(1);
  });

  // The last row pairs a valid `gatewayDown` with an invalid `minVersion`. If settings were
  // applied key by key, the gateway would already be down when the second key is refused.
  it.each([
    [{ minVersion: 'new' }],
    [{ gatewayDown: 'yes' }],
    [{ siblingApp: { supid: '4242', on: true } }],
    [{ somethingElse: true }],
    [{ gatewayDown: true, minVersion: 7 }],
  ])('refuses %j as a whole', async (payload) => {
    expect((await settings(payload)).statusCode).toBe(400);
    // A subscription answered with 200 proves that `gatewayDown` was not switched on by the
    // refused payload.
    expect(
      (await s.app.inject({ method: 'POST', url: '/push/subscriptions', payload: { app_id: 'x' } }))
        .statusCode,
    ).toBe(200);
  });

  it('lists only known tables', async () => {
    // SQLite has this schema table in every database, so the 404 shows that a name is checked
    // against a list and not merely looked up.
    expect((await s.app.inject({ method: 'GET', url: '/__test/table/sqlite_master' })).statusCode).toBe(404);
    expect((await s.table('units')).length).toBeGreaterThan(0);
  });
});

describe('paged lists', () => {
  const LIST = `${ADMIN}/getcos/1001/41/1`;
  type Envelope = {
    items: { cuid: number }[];
    hasMore: boolean;
    limit: number;
    offset: number;
    count: number;
    links: { rel: string; href: string }[];
  };
  const page = async (url: string) => (await s.get(url)).json as unknown as Envelope;

  // Eight rows with a page size of 3 make pages at offsets 0, 3 and 6 with 3, 3 and 2 rows. The
  // loop follows the `next` links until a page has none.
  it('answers one page at a time once switched on, each linking the next, until reset', async () => {
    const whole = await page(LIST);
    expect(whole.hasMore).toBe(false);
    expect(whole.items.length).toBe(8);
    expect((await settings({ pageSize: 3 })).statusCode).toBe(200);
    const rows: { cuid: number }[] = [];
    const seen: Omit<Envelope, 'items' | 'links'>[] = [];
    let url: string | undefined = LIST;
    while (url) {
      const p = await page(url);
      rows.push(...p.items);
      seen.push({ hasMore: p.hasMore, limit: p.limit, offset: p.offset, count: p.count });
      const next = p.links.find((l) => l.rel === 'next')?.href;
      if (next) {
        // The same route, only the offset added.
        expect(next).toMatch(new RegExp(`^http://[^/]+${LIST}\\?offset=\\d+$`));
        // The link is absolute, while `s.get` is given paths here, so the host is dropped and the
        // query with the offset kept.
        url = new URL(next).pathname + new URL(next).search;
      } else url = undefined;
    }
    // Equality with the unpaged list rules out gaps, repeats and a changed order at the page
    // borders.
    expect(rows).toEqual(whole.items);
    expect(seen).toEqual([
      { hasMore: true, limit: 3, offset: 0, count: 3 },
      { hasMore: true, limit: 3, offset: 3, count: 3 },
      { hasMore: false, limit: 3, offset: 6, count: 2 },
    ]);
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await page(LIST)).items.length).toBe(8);
  });

  it('a page size of null is one page again; others are refused', async () => {
    await settings({ pageSize: 3 });
    expect((await settings({ pageSize: null })).statusCode).toBe(200);
    expect((await page(LIST)).items.length).toBe(8);
    // Zero, a fraction, a number sent as text and a value that is too large each get 400.
    for (const pageSize of [0, 2.5, '3', 10_001]) {
      expect((await settings({ pageSize })).statusCode).toBe(400);
    }
  });
});

describe('push gateway and relay stand-ins', () => {
  it('hands out distinct subscription ids, and 503 while the gateway is down', async () => {
    const subscribe = () =>
      s.app.inject({ method: 'POST', url: '/push/subscriptions', payload: { app_id: 'admin-app' } });
    const a = (await subscribe()).json().id;
    const b = (await subscribe()).json().id;
    expect(typeof a).toBe('string');
    expect(a).not.toBe(b);
    await settings({ gatewayDown: true });
    const down = await subscribe();
    expect(down.statusCode).toBe(503);
    expect(down.json()).toMatchObject({ code: 'ServiceUnavailable' });
    // Two rows for three attempts: the one answered with 503 left nothing behind.
    expect(await s.table('push_subscriptions')).toHaveLength(2);
  });

  it('records a notification exactly as posted and counts its recipients', async () => {
    // The body is serialised once and posted as a string, so the stored text can be compared
    // character for character, including the trailing space in `contents`. The two player ids give
    // `recipients: 2`.
    const body = JSON.stringify({
      include_player_ids: ['p1', 'p2'],
      app_id: 'customer-app',
      headings: { en: 'مؤسسة النور التجارية' },
      contents: { en: 'تم رفض طلبك ' },
    });
    const r = await s.app.inject({
      method: 'POST',
      url: '/push/notifications',
      payload: body,
      headers: { 'content-type': 'application/json' },
    });
    expect(r.json()).toEqual({ id: expect.any(String), recipients: 2 });
    expect((await s.table('push_notifications'))[0]).toMatchObject({ body, recipients: 2 });
    // Posts to the push gateway land in the same request log as the admin calls.
    expect((await requests())[0]?.body).toBe(body);
  });

  it('records the raw relay form', async () => {
    const body = form({ big_picture: 'offer_9.jpg', headings: 'مؤسسة النور التجارية', contents: 'عرض' });
    expect((await s.postForm('/KIVO/sendNav.php', body)).json).toEqual({ ok: true });
    // The stored row holds the form text still encoded, just as `form` built it.
    expect(await s.table('relay_posts')).toEqual([expect.objectContaining({ body })]);
  });
});

describe('without test control', () => {
  // `testControl` is left out here, which is enough to make the reset route answer 404.
  // `/settings` has no file of its own in the directory, so the page it returns is `index.html`.
  it('serves no test routes, and serves the app page for other page addresses', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const app = await createServer({ dbPath: join(dir, 'db.sqlite'), staticDir: dir });
    try {
      expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
      const page = await app.inject({ method: 'GET', url: '/settings', headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>app</title>');
      // The database file is new, so a count of 8 shows that the server seeds it without any test
      // route being called.
      const seeded = await app.inject({ method: 'GET', url: `${ADMIN}/getcos/1001/41/1` });
      expect(seeded.json().count).toBe(8);
    } finally {
      // The server is closed first because its database file lies in the directory being removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
