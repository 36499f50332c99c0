/*
 * Checks the HTML page that shows pushed messages, as text and without a browser. One test covers
 * the page and its script file; the other posts a relay message first and then looks for it in the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { form, startTestServer } from './helpers.js';

const s = startTestServer();

describe('push inbox page', () => {
  it('is right to left and loads its script as a file its policy allows, with no inline script', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/inbox' });
    expect(page.body).toMatch(/<html lang="ar" dir="rtl">/);
    // Captures the attributes of every script tag. Comparing the whole list proves there is
    // exactly one, and that it has a src.
    const scripts = [...page.body.matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
    expect(scripts).toEqual([' src="/inbox.js" defer']);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const script = await s.app.inject({ method: 'GET', url: '/inbox.js' });
    expect([script.statusCode, script.headers['content-type']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
  });

  it('sends times as ISO texts for the page to show in local time, and pictures as pictures', async () => {
    const relay = form({ big_picture: '1', headings: 'مؤسسة النور التجارية', contents: 'عرض' });
    expect((await s.postForm('/KIVO/sendNav.php', relay)).status).toBe(200);
    const [row] = await s.table('relay_posts');
    const page = (await s.app.inject({ method: 'GET', url: '/inbox' })).body;
    // Keeps the page from the relay section onward, so a match in an earlier section cannot
    // satisfy the checks below.
    const relayed = page.slice(page.indexOf('data-testid="relay"'));
    expect(relayed).toContain(`<time datetime="${String(row?.created_at)}"`);
    expect(relayed).toContain('<img src="/ords/tarsa/tarsaApi/supViwimg/1" alt="صورة العرض"');
  });
});
