import { DEMO } from './seed.js';
import { createServer } from './server.js';

const env = process.env;
const host = env.DEMO_HOST ?? '127.0.0.1';
const port = Number(env.DEMO_PORT ?? '8081');
const testControl = env.DEMO_TEST_CONTROL === '1';

const app = await createServer({
  dbPath: env.DEMO_DB ?? 'data/demo.sqlite',
  staticDir: env.DEMO_STATIC ?? 'dist',
  minVersion: env.DEMO_MIN_VERSION ?? '1.0.0',
  testControl,
  logger: env.DEMO_LOG === '1',
});

const shutdown = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

const address = await app.listen({ host, port });
console.log(`Demo supplier server at ${address}${testControl ? ' (test control routes on)' : ''}`);
console.log(`  admin base:    ${address}/ords/tarsa/tarsaadmin/`);
console.log(`  customer base: ${address}/ords/tarsa/tarsaApi/`);
console.log(`  push inbox:    ${address}/inbox  (what each customer device was sent)`);
console.log('Demo sign-ins (phone / password):');
console.log(`  ${DEMO.active.phone} / ${DEMO.active.password}   ${DEMO.active.usna} (active)`);
console.log(
  `  ${DEMO.defaultPassword.phone} / ${DEMO.defaultPassword.password}   ${DEMO.defaultPassword.usna} (default password: must be changed)`,
);
console.log(`  ${DEMO.closed.phone} / ${DEMO.closed.password}   ${DEMO.closed.usna} (closed account)`);
