import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { type Ctx, type Flags, newCtx } from './context.js';
import { isEmpty, openDb } from './db.js';
import { errorBody } from './envelope.js';
import { appFiles } from './plugins/app.js';
import { bodies } from './plugins/bodies.js';
import { checkedRoutes } from './plugins/checkedRoutes.js';
import { errors } from './plugins/errors.js';
import { loggerOptions } from './plugins/logging.js';
import { noQueries } from './plugins/queries.js';
import { requestLog } from './plugins/requestLog.js';
import { DEFAULT_ORIGINS, security } from './plugins/security.js';
import { activationRoutes } from './routes/activation.js';
import { authRoutes } from './routes/auth.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { feedbackRoutes } from './routes/feedback.js';
import { inboxRoutes } from './routes/inbox.js';
import { maintenanceRoutes } from './routes/maintenance.js';
import { offersRoutes } from './routes/offers.js';
import { ordersRoutes } from './routes/orders.js';
import { pushRoutes } from './routes/push.js';
import { reportsRoutes } from './routes/reports.js';
import { reportsCustomerRoutes } from './routes/reportsCustomer.js';
import { testControlRoutes } from './routes/testControl.js';
import { schemaMessage } from './schemas.js';
import { seed } from './seed.js';

export interface ServerOptions {
  dbPath: string;
  staticDir?: string;
  testControl?: boolean;
  minVersion?: string;
  logger?: boolean;
  /** Origins other than the server's own whose pages may read the answers. */
  corsOrigins?: string[];
  /** The clock of the wrong-password limit, for tests. */
  now?: () => number;
  /** Where the server tells what a real server would tell a person (a reset password); the console by default. */
  notice?: (text: string) => void;
  /** How long a client may take to send a whole request, headers and body (30 s by default). */
  requestTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 30_000;

/** Every route of the demo server, one line per subsystem. */
function registerRoutes(app: FastifyInstance, ctx: Ctx, opts: ServerOptions, defaults: Flags): void {
  authRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  activationRoutes(app, ctx);
  maintenanceRoutes(app, ctx);
  pushRoutes(app, ctx);
  ordersRoutes(app, ctx);
  inboxRoutes(app, ctx);
  offersRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  reportsRoutes(app, ctx);
  reportsCustomerRoutes(app, ctx);
  if (opts.testControl) testControlRoutes(app, ctx, defaults);
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dbPath);
  if (isEmpty(db)) seed(db);
  const defaults: Flags = {
    minVersion: opts.minVersion ?? '1.0.0',
    refuseNextPasswordChange: false,
    gatewayDown: false,
  };
  const ctx = newCtx(db, defaults, { now: opts.now, notice: opts.notice });

  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    // A client that sends half a request and stalls would otherwise hold its connection for minutes.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      // How often Node looks for requests past their time; its default (30 s) would double the limit.
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    // A selection of many customer ids travels in one path segment.
    routerOptions: { maxParamLength: 10_000 },
    // The schema's own description of a field names what was expected in the 400 message. Values are
    // taken as sent (a JSON number is no text), and patterns count UTF-16 units as the app's strings do.
    ajv: { customOptions: { verbose: true, coerceTypes: false, unicodeRegExp: false } },
    schemaErrorFormatter: schemaMessage,
    frameworkErrors: (error, _request, reply) => {
      // Only a malformed address reaches here (bad percent-encoding and the like).
      (reply as unknown as FastifyReply).status(400).send(errorBody('BadRequest', error.message));
    },
  });
  app.addHook('onClose', async () => db.close());

  await app.register(errors);
  await app.register(requestLog, { ctx, enabled: opts.testControl === true });
  await app.register(security, { origins: opts.corsOrigins ?? DEFAULT_ORIGINS });
  await app.register(noQueries);
  await app.register(bodies);
  await app.register(checkedRoutes);
  await app.register(async (routes) => registerRoutes(routes, ctx, opts, defaults));
  await app.register(appFiles, { staticDir: opts.staticDir });
  return app;
}
