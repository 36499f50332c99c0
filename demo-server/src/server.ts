import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { Ctx, Flags, LoggedRequest } from './context.js';
import { isEmpty, openDb } from './db.js';
import { badRequest, errorBody, HttpError } from './envelope.js';
import { activationRoutes } from './routes/activation.js';
import { authRoutes } from './routes/auth.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { feedbackRoutes } from './routes/feedback.js';
import { inboxRoutes } from './routes/inbox.js';
import { maintenanceRoutes } from './routes/maintenance.js';
import { ordersRoutes } from './routes/orders.js';
import { LOGGED_PREFIXES } from './routes/paths.js';
import { pushRoutes } from './routes/push.js';
import { reportsRoutes } from './routes/reports.js';
import { reportsCustomerRoutes } from './routes/reportsCustomer.js';
import { testControlRoutes } from './routes/testControl.js';
import { seed } from './seed.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received, kept for the request log and the push records. */
    rawBody?: string;
    logEntry?: LoggedRequest;
  }
}

export interface ServerOptions {
  dbPath: string;
  staticDir?: string;
  testControl?: boolean;
  minVersion?: string;
  logger?: boolean;
}

const IMAGES_DIR = fileURLToPath(new URL('../../assets/img/', import.meta.url));

function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = fields[key];
    // A repeated field becomes a list, which the handlers refuse as malformed.
    fields[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return fields;
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dbPath);
  if (isEmpty(db)) seed(db);
  const defaults: Flags = {
    minVersion: opts.minVersion ?? '1.0.0',
    refuseNextPasswordChange: false,
    gatewayDown: false,
  };
  const ctx: Ctx = { db, flags: { ...defaults }, requests: [] };

  const app = Fastify({
    logger: opts.logger
      ? {
          serializers: {
            // Passwords travel as path segments of these requests; keep them out of the log.
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.replace(/\/(login|ching_pass)\/([^/]*)\/([^/]*)/, '/$1/$2/***'),
            }),
          },
        }
      : false,
    // A selection of many customer ids travels in one path segment.
    routerOptions: { maxParamLength: 10_000 },
    frameworkErrors: (error, _request, reply) => {
      // Only a malformed address reaches here (bad percent-encoding and the like).
      (reply as unknown as FastifyReply).status(400).send(errorBody('BadRequest', error.message));
    },
  });
  app.addHook('onClose', async () => db.close());

  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? request.url;
    if (!LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix))) return;
    const entry: LoggedRequest = { method: request.method, url, body: '', time: new Date().toISOString() };
    request.logEntry = entry;
    ctx.requests.push(entry);
  });
  app.addHook('preHandler', async (request) => {
    if (request.logEntry && request.isMultipart()) {
      request.logEntry.body = `multipart (${request.headers['content-type'] ?? ''})`;
    }
  });

  // The app runs from other origins during development; nothing here depends on cookies.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  app.options('*', async (_request, reply) =>
    reply
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .status(204)
      .send(),
  );

  const keepRaw = (request: { rawBody?: string; logEntry?: LoggedRequest }, body: string) => {
    request.rawBody = body;
    if (request.logEntry) request.logEntry.body = body;
  };
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      keepRaw(request, body as string);
      done(null, parseForm(body as string));
    },
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    keepRaw(request, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('the body is not JSON'), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply.status(error.statusCode).send(errorBody(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(status).send(errorBody('BadRequest', error.message));
    request.log.error(error);
    return reply.status(500).send(errorBody('InternalError', 'the request could not be handled'));
  });

  authRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  activationRoutes(app, ctx);
  maintenanceRoutes(app, ctx);
  ordersRoutes(app, ctx);
  inboxRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  reportsRoutes(app, ctx);
  reportsCustomerRoutes(app, ctx);
  pushRoutes(app, ctx);
  if (opts.testControl) testControlRoutes(app, ctx, defaults);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  const hasApp = staticDir !== undefined && existsSync(resolve(staticDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true });
  if (existsSync(IMAGES_DIR)) {
    await app.register(fastifyStatic, { root: IMAGES_DIR, prefix: '/assets/img/', decorateReply: !hasApp });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? request.url;
    const isApi = LOGGED_PREFIXES.some((prefix) => url.startsWith(prefix)) || url.startsWith('/__test/');
    // Screens are routed inside the app, so any other page address gets the app itself.
    if (
      hasApp &&
      !isApi &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send(errorBody('NotFound', `no resource at ${request.method} ${request.url}`));
  });

  return app;
}
