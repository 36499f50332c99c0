/*
 * Sends the demo server requests that are slightly wrong and expects a 400, in many cases with a
 * before-and-after comparison showing that nothing was stored. The cases share one server, s, and
 * its database file, which one test also opens directly to remove a branch. The forms in FORMS are
 * first posted correctly, so that a later refusal can only come from the one thing changed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ALL_GROUPS_ID } from '../src/schemas.js';
import { ADMIN, startTestServer } from './helpers.js';

// Requests the app must never send, each refused so that an app fault shows in the tests instead of
// being answered as if it were right.

const dbPath = join(mkdtempSync(join(tmpdir(), 'demo-strict-')), 'demo.sqlite');
/**
 * The database is a file at a path the tests know, because the branch case opens its own
 * connection to it.
 */
const s = startTestServer({ dbPath });

/**
 * The key order matters: Object.entries turns it into the field order of the last form in FORMS.
 */
const RELAY = { big_picture: '5', headings: 'مؤسسة النور التجارية', contents: 'عرض الشتاء' };
/** Every form endpoint with a body it accepts, its fields in the contract's order. */
const FORMS: [path: string, fields: [string, string][]][] = [
  [
    `${ADMIN}/setNavOn`,
    [
      ['usid', '1001'],
      ['osid', 'device-1'],
    ],
  ],
  [`${ADMIN}/delOS`, [['osid', 'device-1']]],
  [
    `${ADMIN}/addCos/1/2/1/1001/41/1/0`,
    [
      ['cos', '12, 7'],
      ['mat', '3:1:25, 3:1:26'],
    ],
  ],
  [
    `${ADMIN}/delCosMat/1001/1`,
    [
      ['mat', '3:1:25'],
      ['cos', '1:101'],
    ],
  ],
  [
    `${ADMIN}/addMatCosExtra/1001/1`,
    [
      ['mat', '3:1:25'],
      ['cos', '1:101'],
    ],
  ],
  ['/KIVO/sendNav.php', Object.entries(RELAY)],
];
/**
 * URLSearchParams keeps the order of the pairs, which the order tests depend on, and does the
 * escaping: "12, 7" is sent as 12%2C+7.
 */
const urlEncoded = (fields: [string, string][]) => new URLSearchParams(fields).toString();

/**
 * relay_posts is read separately and added, so the comparison covers the relay form whatever the
 * snapshot holds.
 */
const changes = async () => ({ ...((await s.snapshot()) as object), relay: await s.table('relay_posts') });

describe('form endpoints', () => {
  it.each(FORMS)('%s answers its form in the contract’s order', async (path, fields) => {
    expect((await s.postForm(path, urlEncoded(fields))).status).toBe(200);
  });

  it.each(FORMS)('%s refuses the same fields as JSON and changes nothing', async (path, fields) => {
    const before = await changes();
    // inject sends an object payload as JSON, so the names and values are right and just the
    // content type is wrong.
    const r = await s.app.inject({ method: 'POST', url: path, payload: Object.fromEntries(fields) });
    expect([r.statusCode, r.json().message]).toEqual([400, 'expected a URL-encoded form']);
    expect(await changes()).toEqual(before);
  });

  // delOS has a single field, so reversing it would give the same valid form; setNavOn is left out
  // as well.
  it.each(FORMS.filter(([path]) => !/setNavOn|delOS/.test(path)))(
    '%s refuses its fields in another order and changes nothing',
    async (path, fields) => {
      const before = await changes();
      // reverse() works in place, so it is given a copy; otherwise the shared FORMS entry would be
      // reordered.
      const r = await s.postForm(path, urlEncoded([...fields].reverse()));
      expect(r.status).toBe(400);
      expect(r.json.message).toMatch(/in this order/);
      expect(await changes()).toEqual(before);
    },
  );
});

describe('query strings', () => {
  it.each([
    [`${ADMIN}/getcos/1001/41/1?all=1`],
    [`${ADMIN}/stopCos/1001/41/1/1/2?x`],
    ['/ords/tarsa/tarsaApi/syscur/1001/1?scid=1'],
  ])('GET %s is refused, not answered as if the query were absent', async (url) => {
    const before = await s.snapshot();
    const r = await s.get(url);
    expect([r.status, r.json.code]).toEqual([400, 'BadRequest']);
    expect(await s.snapshot()).toEqual(before);
  });
});

describe('report segments', () => {
  it('refuses the all-groups id as the group of the granted-items report', async () => {
    const r = await s.get(`${ADMIN}/RepgetAllMatCosGrop/1001/41/1/${ALL_GROUPS_ID}/4`);
    expect(r.status).toBe(400);
    expect(String(r.json.message)).toContain(String(ALL_GROUPS_ID));
  });

  it.each(['Rep_getPrim', 'get_USER'])(
    '%s reads the branch: one the account lacks is refused',
    async (name) => {
      // Both names begin by expecting 200 for branch 20, although the test then deletes it, so the
      // branch has to be back before the second name runs.
      expect((await s.get(`${ADMIN}/${name}/1001/3/20`)).status).toBe(200);
      const db = new Database(dbPath);
      try {
        db.prepare('DELETE FROM branches WHERE supid = 1001 AND biid = 20').run();
      } finally {
        db.close();
      }
      const r = await s.get(`${ADMIN}/${name}/1001/3/20`);
      expect([r.status, r.json.message]).toEqual([400, 'm_biid: no branch 20 in this account']);
      // Branch 19 still answers, which ties the refusal to the deleted branch and not to the
      // account or the report.
      expect((await s.get(`${ADMIN}/${name}/1001/3/19`)).status).toBe(200);
    },
  );
});

describe('the picture of an upload', () => {
  it('must carry the file name "hhh"', async () => {
    const url = `${ADMIN}/addNews/1001/neewsTitle.text/newsdit.text%20/2026-12-21/2026-12-22`;
    const body = (filename: string) => {
      const f = new FormData();
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
      f.append('body', new Blob([new Uint8Array(png)]), filename);
      f.append('n_title2', 'عرض');
      f.append('n_text2', 'تفاصيل');
      // Response turns the form into multipart bytes and a content-type header holding their
      // boundary. Both must be taken from the same Response, or the server could not split the
      // body.
      return new Response(f);
    };
    const send = async (filename: string) => {
      const res = body(filename);
      const r = await s.app.inject({
        method: 'POST',
        url,
        payload: Buffer.from(await res.arrayBuffer()),
        headers: { 'content-type': res.headers.get('content-type') ?? '' },
      });
      return [r.statusCode, r.json().message];
    };
    const before = await s.table('offers');
    // The two sends differ in the file name alone, so the refusal can only be due to it.
    expect(await send('IMG_2041.jpg')).toEqual([400, 'body: expected the file name "hhh"']);
    expect(await s.table('offers')).toEqual(before);
    expect((await send('hhh'))[0]).toBe(200);
  });
});
