import cors from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../envelope.js';
import { CUSTOMER, LOGGED_PREFIXES } from '../routes/paths.js';

const isData = (url: string) => url.startsWith('/__test/') || LOGGED_PREFIXES.some((p) => url.startsWith(p));

/** The phone shells' pages, whose requests the native HTTP stack may still label with their origin. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

// Offer pictures change nothing and are shown by other apps' pages (and the shells' <img>).
const PICTURES = `${CUSTOMER}/supViwimg/`;

/**
 * Whether a request may have come from a page outside the allowed origins. Every change of the contract is
 * a GET or a plain form POST, which any page can make a browser send; the browser names the page in
 * Origin, or at least says in Sec-Fetch-Site that it is another site. A request with neither (curl, a
 * test's own client, a native HTTP stack) is not a browser's cross-site request.
 */
export function foreignPage(request: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const own = `${request.protocol}://${request.host}`.toLowerCase();
    return origin.toLowerCase() !== own && !allowed.has(origin.toLowerCase());
  }
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** Origins that may read the answers from another origin by default: the dev server and the phone shells. */
export const DEFAULT_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'https://localhost',
  'capacitor://localhost',
];

/**
 * The app's page may load only what it ships: its own scripts, styles (Ionic sets inline styles),
 * fonts and pictures, and talk only to this server. The answers of the contract may load nothing.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

export const security = fp<{ origins: string[] }>(async (app, { origins }) => {
  const allowed = new Set([...origins, ...SHELL_ORIGINS].map((o) => o.toLowerCase()));
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? request.url;
    if (!isData(url) || url.startsWith(PICTURES)) return;
    if (foreignPage(request, allowed)) {
      throw new HttpError(403, 'Forbidden', 'requests from pages of other sites are refused');
    }
  });
  // Nothing here uses cookies, but an answer still names the account's customers: only the app may read it.
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
    strictPreflight: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // By address, not by content type: a 304 for the page has none, and its headers replace the cached ones.
    const url = request.raw.url ?? request.url;
    reply.header('content-security-policy', isData(url) ? DATA_POLICY : APP_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    return payload;
  });
});
