import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accountScope, type Ctx, scope } from '../context.js';
import { badRequest, errorBody, HttpError, result } from '../envelope.js';
import { imageKind, PICTURE_NAME } from '../offerPictures.js';
import { fields, named, seg } from '../schemas.js';
import { getRoute, listRoute } from './define.js';
import { ADMIN, CUSTOMER } from './paths.js';

// The two fixed segments of an upload: the title and the details travel in the form instead.
const TITLE_SEGMENT = 'neewsTitle.text';
const DETAILS_SEGMENT = 'newsdit.text ';
/** The app always names the picture part so, whatever the picture's own file name was. */
const PICTURE_FILENAME = 'hhh';
/** The largest picture accepted; phones' full-size photos stay well under it. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const TITLE_MAX = 50;
const DETAILS_MAX = 150;

function text(name: string, value: string | undefined, max: number): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  if (value === undefined || value.trim() === '' || /[\u0000-\u0009\u000b-\u001f\u007f]/.test(value)) {
    throw badRequest(`${name}: expected a text`);
  }
  if ([...value].length > max) throw badRequest(`${name}: longer than ${max} characters`);
  return value;
}

export function offersRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const offers = db.prepare(
    'SELECT asvid, asvtit, asvtxt, asvdo, asvexd FROM offers WHERE supid = ? ORDER BY asvid DESC',
  );
  listRoute(app, `${ADMIN}/getNews/:supid`, { supid: seg.id }, (p) => offers.all(scope(db, p).supid));

  // Carries no account: the offer id names the offer. An unknown id changes nothing.
  getRoute(app, `${ADMIN}/delNews/:asvid`, { asvid: seg.id }, async (p) => {
    db.prepare('DELETE FROM offers WHERE asvid = ?').run(Number(p.asvid));
    return result('0');
  });

  const insert = db.prepare(
    'INSERT INTO offers (supid, asvtit, asvtxt, asvdo, asvexd, picture, picture_data) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const name = db.prepare('UPDATE offers SET picture = ? WHERE asvid = ?');

  const upload = {
    params: fields({
      supid: seg.id,
      title: seg.text,
      details: seg.text,
      asvdo: named(seg.date, 'publish date'),
      asvexd: named(seg.date, 'expiry date'),
    }),
  };
  // A multipart form: its parts are read (and checked) one by one below, not by a body schema.
  app.post(`${ADMIN}/addNews/:supid/:title/:details/:asvdo/:asvexd`, { schema: upload }, async (request) => {
    const p = request.params as Record<'supid' | 'title' | 'details' | 'asvdo' | 'asvexd', string>;
    if (p.title !== TITLE_SEGMENT || p.details !== DETAILS_SEGMENT) {
      throw badRequest(`expected the segments "${TITLE_SEGMENT}" and "${DETAILS_SEGMENT}"`);
    }
    const { supid } = accountScope(db, { supid: p.supid });
    const { asvdo, asvexd } = p;
    // The texts are yyyy-mm-dd, so they compare as the dates do.
    if (asvexd < asvdo) throw badRequest('expiry date: before the publish date');
    if (!request.isMultipart()) throw badRequest('expected a multipart form');

    // Every part is read before anything is stored, so a refused upload leaves no offer behind.
    const parts: { field: string; value: string | Buffer }[] = [];
    // The request log keeps the parts as they came (a file by its name and size), for the tests.
    const received: { name: string; filename?: string; bytes?: number; value?: string }[] = [];
    const limits = { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 2 };
    const filenames: string[] = [];
    try {
      for await (const part of request.parts({ limits })) {
        if (part.type === 'file') {
          const value = await part.toBuffer();
          parts.push({ field: part.fieldname, value });
          filenames.push(part.filename);
          received.push({ name: part.fieldname, filename: part.filename, bytes: value.length });
        } else {
          parts.push({ field: part.fieldname, value: String(part.value) });
          received.push({ name: part.fieldname, value: String(part.value) });
        }
        if (request.logEntry) request.logEntry.body = JSON.stringify(received);
      }
    } catch (e) {
      // The limits carry their own status (413); anything else the parser trips on is a malformed body.
      if (e instanceof HttpError || typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
      throw badRequest(`the multipart body is malformed: ${(e as Error).message}`);
    }
    const fields = parts.map((f) => f.field).join(', ');
    if (fields !== 'body, n_title2, n_text2') {
      throw badRequest(`expected the fields body, n_title2, n_text2 in this order, got ${fields || 'none'}`);
    }
    const [picture, title, details] = parts.map((f) => f.value) as [Buffer | string, string, string];
    if (!Buffer.isBuffer(picture) || picture.length === 0) throw badRequest('body: expected a picture file');
    if (filenames[0] !== PICTURE_FILENAME)
      throw badRequest(`body: expected the file name "${PICTURE_FILENAME}"`);
    if (!imageKind(picture))
      throw new HttpError(415, 'UnsupportedMediaType', 'body: the file is not a picture');
    const asvtit = text('n_title2', typeof title === 'string' ? title : undefined, TITLE_MAX);
    const asvtxt = text('n_text2', typeof details === 'string' ? details : undefined, DETAILS_MAX);

    // The picture is named after its offer, so the list finds it at the image base + the offer id.
    const stored = db.transaction(() => {
      const asvid = Number(insert.run(supid, asvtit, asvtxt, asvdo, asvexd, '', picture).lastInsertRowid);
      name.run(String(asvid), asvid);
      return String(asvid);
    })();
    return result(stored);
  });

  const pictureOf = db.prepare('SELECT picture_data FROM offers WHERE picture = ?');

  // The image base: pictures by name, revalidated by the browser so a reused name never shows an old one.
  // Any name is looked up: one it does not hold is answered 404, as a file server does.
  getRoute(app, `${CUSTOMER}/supViwimg/:name`, { name: { type: 'string' } }, async (p, request, reply) => {
    const picture = p.name;
    const row = PICTURE_NAME.test(picture)
      ? (pictureOf.get(picture) as { picture_data: Buffer | null } | undefined)
      : undefined;
    const data = row?.picture_data;
    const kind = data ? imageKind(data) : undefined;
    if (!data || !kind) return reply.status(404).send(errorBody('NotFound', `no picture ${picture}`));
    const etag = `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
    reply.header('cache-control', 'no-cache').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    return reply.type(kind).send(data);
  });
}
