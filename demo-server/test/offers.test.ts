/*
 * Sends requests through the demo server's routes and checks how offers are listed, pictured,
 * deleted and uploaded. The table starts with offers 1 to 4, and several expected ids rest on
 * that, such as 5 for the first upload. Tests that write compare the HTTP answer with the offers
 * table itself, and refusals compare a snapshot taken before the request with the rows after it.
 * Uploads go through one helper that keeps the order of the parts, because the route refuses
 * fields in another order.
 */
import { describe, expect, it } from 'vitest';
import { imageKind, png } from '../src/offerPictures.js';
import { MAX_PICTURE_BYTES } from '../src/routes/offers.js';
import { ADMIN, startTestServer } from './helpers.js';

const h = startTestServer();
const IMAGES = '/ords/tarsa/tarsaApi/supViwimg';
/**
 * With x up to 3 and y up to 2, the varying channels peak at 180 and 160, so they fit in a byte.
 */
const PNG = png(4, 3, (x, y) => [x * 60, y * 80, 200]);
/**
 * Eleven bytes with no image data behind them. The upload test expects 200 for them, so acceptance
 * does not need a picture that can be decoded.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
/**
 * Account, two fixed segments, publish date, expiry date. The %20 is a trailing space that belongs
 * to the second fixed segment; without it the route answers 400. Refusal cases swap parts of this
 * text with replace, so the pieces they search for must stay in it.
 */
const UPLOAD = `${ADMIN}/addNews/1001/neewsTitle.text/newsdit.text%20/2026-12-21/2026-12-22`;

/**
 * The filename counts only beside a Buffer; upload ignores it for a string value.
 */
type Part = [name: string, value: string | Buffer, filename?: string];
const standard = (picture: Buffer = PNG): Part[] => [
  ['body', picture, 'hhh'],
  ['n_title2', 'عرض الشتاء'],
  ['n_text2', 'خصم على المدافئ'],
];

/**
 * Response encodes the form and picks the multipart boundary. Body and content-type must come from
 * the same Response, or the boundary in the header would not match the one in the body.
 */
async function upload(url: string, parts: Part[]) {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    // A string becomes a plain field, a Buffer a file part. An empty Buffer still makes a file
    // part of zero bytes, which the empty file case needs.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)]), filename);
  }
  const res = new Response(form);
  const r = await h.app.inject({
    method: 'POST',
    url,
    payload: Buffer.from(await res.arrayBuffer()),
    headers: { 'content-type': res.headers.get('content-type') ?? '' },
  });
  return { status: r.statusCode, json: r.json() as Record<string, unknown> };
}

/**
 * Leaves out the picture bytes, so expected rows can be written out in full.
 */
const offers = async () =>
  (await h.table('offers')).map(({ picture_data: _, ...row }) => row as Record<string, unknown>);

describe('getNews and the pictures', () => {
  it('lists the account’s offers in the list envelope, newest first, and nothing of another account', async () => {
    const { status, json } = await h.get(`${ADMIN}/getNews/1001`);
    expect(status).toBe(200);
    expect(json).toMatchObject({ hasMore: false, offset: 0, count: 3 });
    expect((json.items as { asvid: number }[]).map((o) => o.asvid)).toEqual([3, 2, 1]);
    // toEqual also refuses extra keys, so the account id and picture name must stay out of the
    // listed offer.
    expect((json.items as object[])[2]).toEqual({
      asvid: 1,
      asvtit: 'خصم على الأرز',
      asvtxt: 'خصم 10% على كرتون الأرز البسمتي',
      asvdo: '2024-11-01',
      asvexd: '2024-12-31',
    });
    expect((await h.get(`${ADMIN}/getNews/1002`)).json.count).toBe(1);
    expect((await h.get(`${ADMIN}/getNews/9999`)).json.items).toEqual([]);
    expect((await h.get(`${ADMIN}/getNews/abc`)).status).toBe(400);
  });

  // The encoded slash keeps the last name in one URL segment, so it reaches the picture route
  // instead of missing it.
  it.each([
    ['a seeded picture', '1', 200],
    ['an offer whose picture is missing', '3', 404],
    ['an unknown name', '77', 404],
    ['a name with a path in it', '..%2Fdemo.sqlite', 404],
  ])('%s answers %i', async (_, name, status) => {
    const r = await h.app.inject({ method: 'GET', url: `${IMAGES}/${name}` });
    expect(r.statusCode).toBe(status);
    if (status === 200) {
      expect(r.headers['content-type']).toBe('image/png');
      expect(imageKind(r.rawPayload)).toBe('image/png');
      // Sending the received etag back must give 304, so a client can keep its copy.
      const again = await h.app.inject({
        method: 'GET',
        url: `${IMAGES}/${name}`,
        headers: { 'if-none-match': String(r.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    }
  });
});

describe('delNews', () => {
  it('removes the offer with its picture; a deleted or unknown id changes nothing', async () => {
    expect((await h.get(`${ADMIN}/delNews/2`)).status).toBe(200);
    expect((await offers()).map((o) => o.asvid)).toEqual([1, 3, 4]);
    expect((await h.app.inject({ method: 'GET', url: `${IMAGES}/2` })).statusCode).toBe(404);
    // Taken with the picture bytes included. Id 2 is already gone and 404 is an unknown id, not a
    // status; both still answer 200, while x1 is malformed and gets 400.
    const before = await h.table('offers');
    for (const asvid of ['2', '404']) expect((await h.get(`${ADMIN}/delNews/${asvid}`)).status).toBe(200);
    expect((await h.get(`${ADMIN}/delNews/x1`)).status).toBe(400);
    expect(await h.table('offers')).toEqual(before);
  });
});

describe('addNews', () => {
  it('stores the offer and its picture under the name it answers', async () => {
    const { status, json } = await upload(UPLOAD, standard());
    expect(status).toBe(200);
    expect(json).toEqual({ res: '5' });
    expect((await offers()).at(-1)).toEqual({
      asvid: 5,
      supid: 1001,
      asvtit: 'عرض الشتاء',
      asvtxt: 'خصم على المدافئ',
      asvdo: '2026-12-21',
      asvexd: '2026-12-22',
      picture: '5',
    });
    const picture = await h.app.inject({ method: 'GET', url: `${IMAGES}/5` });
    expect(picture.statusCode).toBe(200);
    // Byte equality shows that the picture is served as uploaded, not encoded again.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
    expect((await upload(UPLOAD, standard(JPEG))).status).toBe(200);
  });

  // These Arabic letters take two bytes each in UTF-8, so 50 of them are 100 bytes; a limit
  // counted in bytes would refuse the accepted case.
  it('takes 50 and 150 characters and no more', async () => {
    const ok: Part[] = [
      ['body', PNG, 'hhh'],
      ['n_title2', 'ع'.repeat(50)],
      ['n_text2', 'ت'.repeat(150)],
    ];
    expect((await upload(UPLOAD, ok)).status).toBe(200);
    // Each refused upload breaks one limit and keeps the other field at its allowed length, so the
    // 400 can be pinned to that field.
    const title: Part[] = [ok[0]!, ['n_title2', 'ع'.repeat(51)], ok[2]!];
    const details: Part[] = [ok[0]!, ok[1]!, ['n_text2', 'ت'.repeat(151)]];
    expect((await upload(UPLOAD, title)).status).toBe(400);
    expect((await upload(UPLOAD, details)).status).toBe(400);
  });

  const [picture, title, details] = standard();
  // The oversized file starts with a real PNG and passes the limit by the PNG's own length, so 413
  // is about size and not about type. 2026-02-30 has the right form but names no day.
  it.each<[string, string, Part[], number]>([
    ['a file that is not a picture', UPLOAD, standard(Buffer.from('<html>hello</html>')), 415],
    ['an empty file', UPLOAD, standard(Buffer.alloc(0)), 400],
    [
      'a picture over the size limit',
      UPLOAD,
      standard(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])),
      413,
    ],
    ['fields out of order', UPLOAD, [title!, picture!, details!], 400],
    ['no picture', UPLOAD, [title!, details!], 400],
    ['an empty title', UPLOAD, [picture!, ['n_title2', ''], details!], 400],
    ['a malformed publish date', UPLOAD.replace('2026-12-21', '2026-13-01'), standard(), 400],
    ['an expiry date that is no day', UPLOAD.replace('2026-12-22', '2026-02-30'), standard(), 400],
    ['an expiry date before the publish date', UPLOAD.replace('2026-12-22', '2026-12-20'), standard(), 400],
    ['a date in another form', UPLOAD.replace('2026-12-21', '21-12-2026'), standard(), 400],
    ['other fixed segments', UPLOAD.replace('newsdit.text%20', 'newsdit.text'), standard(), 400],
    ['an unknown account', UPLOAD.replace('/1001/', '/9999/'), standard(), 400],
  ])('refuses %s with a clear error and stores nothing', async (_, url, parts, status) => {
    const before = await h.table('offers');
    const { status: got, json } = await upload(url, parts);
    expect(got).toBe(status);
    expect(json).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    expect(await h.table('offers')).toEqual(before);
  });
});

describe('a malformed upload', () => {
  it.each([
    [
      'a body cut off inside the picture',
      '--XYZ\r\nContent-Disposition: form-data; name="body"; filename="hhh"\r\n\r\n\x89PNG',
    ],
    ['a part without headers', '--XYZ\r\n\r\n\r\n--XYZ--\r\n'],
  ])('answers %s with 400 and stores nothing', async (_, body) => {
    const before = await h.table('offers');
    // latin1 turns \x89 into one byte; UTF-8 would make it two and change the picture's start.
    const r = await h.app.inject({
      method: 'POST',
      url: UPLOAD,
      payload: Buffer.from(body, 'latin1'),
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
    });
    expect([r.statusCode, r.json().code]).toEqual([400, 'BadRequest']);
    expect(await h.table('offers')).toEqual(before);
  });
});
