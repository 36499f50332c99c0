import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/** Origins that may read the answers from another origin by default: the dev server and the phone shells. */
export const DEFAULT_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'https://localhost',
  'capacitor://localhost',
];

/**
 * The app's page may load only what it ships: its own scripts, styles (Ionic sets inline styles),
 * fonts and pictures, and talk only to this server. Every other answer may load nothing.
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
  // Nothing here uses cookies, but an answer still names the account's customers: only the app may read it.
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
    strictPreflight: false,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('content-security-policy', type.startsWith('text/html') ? APP_POLICY : DATA_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    return payload;
  });
});
