/*
 * Sends requests in process through inject and checks what the server refuses, which headers it
 * adds and what it leaves unchanged. Most blocks share one server that has an adjustable clock and
 * one allowed origin; the header block and the default cross-origin case start servers with other
 * options. Refusals of changes are proved by comparing table contents before and after, or by
 * finding the table still empty. Log redaction is tested by calling its function directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../src/plugins/logging.js';
import { WRONG_PASSWORDS_PER_MINUTE } from '../src/routes/auth.js';
import { DEMO } from '../src/seed.js';
import { createServer } from '../src/server.js';
import { ADMIN, form, startStaticServer, startTestServer } from './helpers.js';

/**
 * The server reads the time through a closure over this variable, so a test can move time forward
 * without waiting. The re-seed before each test does not turn it back.
 */
let clock = Date.parse('2026-01-05T10:00:00Z');
const s = startTestServer({ now: () => clock, corsOrigins: ['http://localhost:5173'] });
const A = DEMO.active;
/**
 * Resolves to the bare result code. In the tests below "1" is a successful sign-in, "3" a wrong
 * password and "0" a refusal.
 */
const login = (password: string, phone: string = A.phone) =>
  s.get(`${ADMIN}/login/${phone}/${password}/1.0.0/1`).then((r) => r.json.res);

describe('security headers', () => {
  // Called in the describe body, not inside a test, because it registers the hooks that start and
  // stop the server.
  const server = startStaticServer({ 'index.html': '<!doctype html><title>app</title>' });

  it.each([
    ['the app page', '/', 200, /script-src 'self'/],
    ['an address routed inside the app', '/settings', 200, /script-src 'self'/],
    ['a list answer', `${ADMIN}/getcos/1001/41/1`, 200, /^default-src 'none'/],
    ['a refused request', `${ADMIN}/getcos/x/41/1`, 400, /^default-src 'none'/],
    ['an unknown address', `${ADMIN}/nothing`, 404, /^default-src 'none'/],
  ])('%s carries them all', async (_, url, status, policy) => {
    // Asking for HTML as a browser does matters for /settings, which is no file in the folder yet
    // must be answered with the app page. The API addresses must keep their stricter policy even
    // with this header.
    const r = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-security-policy']).toMatch(policy);
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(r.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  it('keeps the page policy on a revalidated page, whose 304 has no content type', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/' });
    // Sending the page's own ETag back makes the second request a revalidation, which is answered
    // without a body.
    const etag = String(first.headers.etag);
    const again = await server.app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

describe('cross-origin reads', () => {
  it.each([
    ['an allowed origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['any other origin', 'https://elsewhere.example', undefined],
  ])('%s', async (_, origin, allowed) => {
    const get = await s.app.inject({ method: 'GET', url: `${ADMIN}/getcos/1001/41/1`, headers: { origin } });
    expect(get.headers['access-control-allow-origin']).toBe(allowed);
    // A preflight is what a browser sends before some cross-origin requests. It is checked apart
    // from the GET because it is a separate answer and needs the same decision about the origin.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: `${ADMIN}/setNavOn`,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('lets no other origin read by default', async () => {
    // The shared server was given an allowed origin, so the default can only be seen on a server
    // created without corsOrigins.
    const dir = mkdtempSync(join(tmpdir(), 'demo-cors-'));
    const app = await createServer({ dbPath: join(dir, 'db.sqlite') });
    try {
      const r = await app.inject({
        method: 'GET',
        url: `${ADMIN}/getcos/1001/41/1`,
        headers: { origin: 'http://192.0.2.1' },
      });
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      // Runs even when the expectation fails. The server is closed before its folder, which holds
      // the database file, is deleted.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('requests from pages of other sites', () => {
  // Equals the Host header that both helpers send, which makes it the app's own origin. Port 9999
  // on the same address is a different origin and is refused.
  const OWN = 'http://127.0.0.1:8081';
  // A GET that changes data: it stops customer 1. A page can trigger such a request with a mere
  // picture tag and no Origin header, hence the cases that carry only sec-fetch-site.
  const stop = (headers: Record<string, string>) =>
    s.app.inject({
      method: 'GET',
      url: `${ADMIN}/stopCos/1001/41/1/1/2`,
      headers: { host: '127.0.0.1:8081', ...headers },
    });
  const register = (headers: Record<string, string>) =>
    s.app.inject({
      method: 'POST',
      url: `${ADMIN}/setNavOn`,
      payload: form({ usid: '1001', osid: 'planted-device' }),
      headers: { host: '127.0.0.1:8081', 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });

  it.each<[string, Record<string, string>]>([
    ['a form on another site', { origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' }],
    ['a picture on another site (no Origin)', { 'sec-fetch-site': 'cross-site' }],
    ['a page of the same site on another port (no Origin)', { 'sec-fetch-site': 'same-site' }],
    ['an opaque origin', { origin: 'null' }],
    ['another port of this host', { origin: 'http://127.0.0.1:9999' }],
  ])('refuses a change from %s with 403 and changes nothing', async (_, headers) => {
    // Both requests are sent between the two snapshots, so a change made by either one shows up as
    // a difference.
    const before = await s.snapshot();
    for (const r of [await stop(headers), await register(headers)]) {
      expect(r.statusCode).toBe(403);
      expect(r.json()).toMatchObject({ code: 'Forbidden' });
    }
    expect(await s.snapshot()).toEqual(before);
  });

  it.each<[string, Record<string, string>]>([
    ['no browser headers (curl, the native HTTP stack)', {}],
    ['the app’s own page', { origin: OWN, 'sec-fetch-site': 'same-origin' }],
    ['the app’s own page, a GET without Origin', { 'sec-fetch-site': 'same-origin' }],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }],
    ['an allowed origin', { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' }],
    ['the Android shell', { origin: 'https://localhost', 'sec-fetch-site': 'cross-site' }],
    ['the iOS shell', { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' }],
  ])('accepts a change from %s', async (_, headers) => {
    // Stopping works only on an active customer, so this passes for every row of the table because
    // the seed is restored before each case.
    expect((await stop(headers)).statusCode).toBe(200);
    expect((await register(headers)).statusCode).toBe(200);
  });

  // Reading a picture changes nothing, so the cross-site header that blocks the changes above must
  // not block it.
  it('still serves offer pictures to other sites’ pages', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/ords/tarsa/tarsaApi/supViwimg/1',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(r.statusCode).toBe(200);
  });
});

describe('wrong-password limit', () => {
  it('refuses with "0" unchecked after the limit, for that phone only, for one minute', async () => {
    // Uses up the allowance: each of these attempts is still checked and reported as wrong.
    for (let i = 0; i < WRONG_PASSWORDS_PER_MINUTE; i++) expect(await login('0000')).toBe('3');
    // The right password now gets "0" as well, which shows that the limit is applied whatever
    // password is sent. The other phone two lines further down still signs in.
    expect(await login(A.password)).toBe('0');
    expect(await login('0000')).toBe('0');
    expect(await login(DEMO.closed.password, DEMO.closed.phone)).toBe('1');
    // One millisecond more than a minute, so the pause has ended whether its last instant counts
    // as inside or outside.
    clock += 60_001;
    expect(await login(A.password)).toBe('1');
  });

  it('counts only wrong passwords since the last right one', async () => {
    // Stops one short of the limit, signs in correctly, then repeats. With a limit of L that makes
    // 2L - 2 wrong attempts, so for any L above 2 the last sign-in works only if the first success
    // cleared the count.
    for (let i = 0; i < WRONG_PASSWORDS_PER_MINUTE - 1; i++) await login('0000');
    expect(await login(A.password)).toBe('1');
    for (let i = 0; i < WRONG_PASSWORDS_PER_MINUTE - 1; i++) await login('0000');
    expect(await login(A.password)).toBe('1');
  });

  it('is cleared by the test reset', async () => {
    // The clock stands still here, so the passing of time cannot explain why the sign-in after the
    // reset works.
    for (let i = 0; i < WRONG_PASSWORDS_PER_MINUTE; i++) await login('0000');
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await login(A.password)).toBe('1');
  });
});

describe('relay stand-in', () => {
  // A valid post from which the cases below are built, each spoiling one thing, so that a refusal
  // points to that one field.
  const good = { big_picture: 'offer_9.jpg', headings: 'مؤسسة النور التجارية', contents: 'عرض' };
  it.each([
    ['a missing field', form({ big_picture: good.big_picture, headings: good.headings })],
    ['a repeated field', `${form(good)}&contents=again`],
    ['a picture path instead of a name', form({ ...good, big_picture: '../../etc/passwd' })],
    ['an empty heading', form({ ...good, headings: '' })],
    ['a NUL in the heading', form({ ...good, headings: 'مؤسسة\u0000النور' })],
    ['a line break in the title', form({ ...good, contents: 'عرض\r\nX-Injected: 1' })],
    ['a line feed in the picture name', form({ ...good, big_picture: 'offer_9.jpg\n' })],
  ])('refuses %s and records nothing', async (_, body) => {
    const r = await s.postForm('/KIVO/sendNav.php', body);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ code: 'BadRequest', message: expect.any(String) });
    // Holds only because the re-seed before each case leaves this table empty.
    expect(await s.table('relay_posts')).toEqual([]);
  });

  it('refuses a JSON body', async () => {
    // Given an object as payload, inject sends JSON with the matching content type, so these
    // otherwise valid fields arrive in the wrong format.
    const r = await s.app.inject({ method: 'POST', url: '/KIVO/sendNav.php', payload: good });
    expect(r.statusCode).toBe(400);
  });
});

describe('segment and form checks', () => {
  // Each path has one bad segment and the exact message is compared, so the server must name the
  // right segment. Branch 29 is the first value past the upper bound of 28.
  it.each([
    ['getcos/abc/41/1', 'supid: expected a positive integer'],
    ['getcos/1001/41/29', 'm_biid: expected a branch from 1 to 28'],
    ['getMatGro/1001/1/0', 'm_yaid: expected a positive integer'],
    ['upadePrm/1001/41/1/101/3/1/1/1', 'pvpr: expected 1 or 2'],
    ['stopCos/1001/41/1/1/5', 'state: expected 1 (restore) or 2 (stop)'],
    ['login/777123456/1234/1.0.0/3', 'platform: expected 1 (Android) or 2 (iOS)'],
    ['restPass/101/12345', 'usph: expected nine digits'],
  ])('GET %s says "%s"', async (path, message) => {
    const r = await s.get(`${ADMIN}/${path}`);
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });

  // The bodies are written by hand because form() takes one value per name and could not repeat
  // osid. In the last one, %3A decodes to a colon, giving mat the value 1:1:1.
  it.each([
    ['setNavOn', 'osid=abc', 'form field usid: missing'],
    ['setNavOn', 'usid=1001&osid=a&osid=b', 'form field osid: expected a single non-empty text'],
    ['delCosMat/1001/1', 'mat=1%3A1%3A1', 'form field cos: missing'],
  ])('POST %s with %s says "%s"', async (path, body, message) => {
    const r = await s.postForm(`${ADMIN}/${path}`, body);
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });
});

describe('log redaction', () => {
  // Only the password segment becomes ***; the phone or account id stays readable. The third
  // address carries no password and must come out unchanged.
  it.each([
    [`${ADMIN}/login/777123456/1234/1.0.0/1`, `${ADMIN}/login/777123456/***/1.0.0/1`],
    [`${ADMIN}/ching_pass/1001/5678`, `${ADMIN}/ching_pass/1001/***`],
    [`${ADMIN}/getcos/1001/41/1`, `${ADMIN}/getcos/1001/41/1`],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
