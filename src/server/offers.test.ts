/*
 * Checks the offer requests from both sides: what goes out as method, path and form, and how the
 * answers are read. Every request meets a recorder that gives back the body and status a test has
 * set. Uploads and deletes are judged by their status, and an unreadable upload answer merely
 * means no picture name. The list of offers is strict instead, where one bad member fails the
 * whole answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { DecodeError } from '@/records/define';
import type { Account } from '@/server/account';
import { RequestError } from '@/server/http';
import { addNews, delNews, getNews, type offerForm, pictureAddress } from '@/server/offers';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const IMAGES = 'http://127.0.0.1:8081/ords/tarsa/tarsaApi/supViwimg/';
const ACCOUNT: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };
const PICTURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * A complete offer whose members a test can replace. Its type is taken from offerForm's parameter,
 * so it follows any change there.
 */
const offer = (over: Partial<Parameters<typeof offerForm>[0]> = {}) => ({
  picture: PICTURE,
  title: 'عرض',
  details: 'تفاصيل',
  publish: '2026-01-05',
  expiry: '2026-02-01',
  ...over,
});

beforeEach(() => useSettingsForTest({ adminBase: BASE, imageBase: IMAGES } as Settings));
const net = recordEachTest();
const answer = (body: string, status = 200) => net.answer(body, status);

describe('requests', () => {
  it('places the fixed segments of the upload whatever is typed; the trailing space travels encoded', async () => {
    // The second offer holds "/", "?" and "#", which would change the address if typed text
    // reached it. Both uploads must therefore give the same path, with the typed text carried in
    // the form alone.
    for (const typed of [offer(), offer({ title: 'a/b ?#', details: '%20 نص' })]) {
      answer('{"res":"7"}');
      await addNews(ACCOUNT, typed);
    }
    expect(net.sent.map((s) => [s.method, s.url.slice(BASE.length)])).toEqual([
      ['POST', 'addNews/1001/neewsTitle.text/newsdit.text%20/2026-01-05/2026-02-01'],
      ['POST', 'addNews/1001/neewsTitle.text/newsdit.text%20/2026-01-05/2026-02-01'],
    ]);
  });

  it('sends the picture as "body", then the title and the details', async () => {
    answer('{"res":"7"}');
    await addNews(ACCOUNT, offer({ title: 'عنوان', details: 'سطر\nسطر' }));
    const form = net.sent[0]?.body as FormData;
    expect([...form.keys()]).toEqual(['body', 'n_title2', 'n_text2']);
    // The file name on the wire ("hhh") is checked end to end: the DOM stand-in here drops it.
    expect((form.get('body') as Blob).size).toBe(PICTURE.size);
    expect([form.get('n_title2'), form.get('n_text2')]).toEqual(['عنوان', 'سطر\nسطر']);
  });

  it('getNews and delNews addresses; a picture lies at the image base followed by its name', async () => {
    answer('{"items":[]}');
    await getNews(ACCOUNT);
    // The account is passed but plays no part in the path, which holds the offer id alone.
    await delNews(ACCOUNT, { asvid: 12 });
    expect(net.sent.map((s) => [s.method, s.url.slice(BASE.length)])).toEqual([
      ['GET', 'getNews/1001'],
      ['GET', 'delNews/12'],
    ]);
    expect(pictureAddress(12)).toBe(`${IMAGES}12`);
  });
});

describe('answers', () => {
  it.each([
    ['{"res":"15"}', '15'],
    ['{"res":15}', '15'],
    ['{"res":"15","other":1}', '15'],
    ['{}', undefined],
  ])('upload answer %s gives the picture name %j', async (body, name) => {
    answer(body);
    // A number and a text of the same digits give the same name, "15". Without "res" the upload
    // still resolves, with undefined, because the offer counts as published.
    expect(await addNews(ACCOUNT, offer())).toBe(name);
  });

  it.each([
    [200, true],
    [201, true],
    [299, true],
    [304, true],
    [302, false],
    [400, false],
    [404, false],
    [500, false],
  ])('upload status %i is an answer: %s', async (status, ok) => {
    answer('{"res":"1"}', status);
    // The promise is kept and not awaited here, so that either outcome can be checked below. Of
    // the statuses outside 200 to 299 tried here, 304 alone passes, while its near neighbour 302
    // must fail.
    const result = addNews(ACCOUNT, offer());
    if (ok) await expect(result).resolves.toBe('1');
    else await expect(result).rejects.toBeInstanceOf(RequestError);
  });

  // An answer is an answer whatever it holds: without a readable "res" it has no picture name.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a list', '[1]'],
    ['no body', ''],
  ])('an upload answered with %s has no picture name', async (_, body) => {
    answer(body);
    // A list is an object to typeof, so addNews excludes it with a check of its own before it
    // looks for "res".
    await expect(addNews(ACCOUNT, offer())).resolves.toBeUndefined();
  });

  it('decodes the offers in answer order; a member of the wrong kind fails the whole answer', async () => {
    const row = { asvid: 3, asvtit: 'ت', asvtxt: 'ن', asvdo: '2024-11-01', asvexd: '2024-12-01' };
    answer(JSON.stringify({ items: [row, { ...row, asvid: 1 }], hasMore: false, count: 2, links: [] }));
    // Id 3 comes before id 1 in the answer and must stay there, so sorting by id would fail.
    expect((await getNews(ACCOUNT)).map((n) => n.toMap())).toEqual([row, { ...row, asvid: 1 }]);
    answer(JSON.stringify({ items: [] }));
    expect(await getNews(ACCOUNT)).toEqual([]);
    // Each case breaks one thing: an id sent as text, a date sent as a number, and an answer
    // without "items". Neither kind is converted, unlike the "res" of an upload.
    for (const bad of [{ items: [{ ...row, asvid: '3' }] }, { items: [{ ...row, asvdo: 20241101 }] }, {}]) {
      answer(JSON.stringify(bad));
      await expect(getNews(ACCOUNT)).rejects.toBeInstanceOf(DecodeError);
    }
  });

  it.each([
    [200, true],
    [500, false],
  ])('a delete answered %i succeeds: %s (its body is not read)', async (status, ok) => {
    // The body is not JSON on purpose: a delete that tried to decode it would fail even with
    // status 200.
    answer('<html>not json</html>', status);
    const result = delNews(ACCOUNT, { asvid: 2 });
    if (ok) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeInstanceOf(RequestError);
  });
});
