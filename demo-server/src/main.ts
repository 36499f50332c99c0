/*
 * Runs the demo server as a process: settings first, then the app built from them, signal
 * handlers, and the port. The address and sign-ins are printed once listening has succeeded.
 * Failures with a known explanation end as one line on stderr and exit code 1; others are rethrown
 * with their stack.
 */
import { DEMO } from './seed.js';
import { createServer } from './server.js';
import { demoSettings, listenFailure, SettingError } from './settings.js';

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

let s: ReturnType<typeof demoSettings>;
try {
  s = demoSettings();
} catch (e) {
  if (e instanceof SettingError) stop(e.message);
  throw e;
}

const app = await createServer({
  dbPath: s.dbPath,
  staticDir: s.staticDir,
  minVersion: s.minVersion,
  testControl: s.testControl,
  logger: s.logger,
  corsOrigins: s.corsOrigins,
});

/**
 * The exit waits for close to settle, and its code tells the caller whether closing worked: 0 if
 * so, 1 if it failed.
 */
const shutdown = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

let address: string;
try {
  address = await app.listen({ host: s.host, port: s.port });
} catch (e) {
  // Closed before stop(), because process.exit there wouldn't wait for an asynchronous close.
  await app.close();
  const line = listenFailure(e, s);
  if (line) stop(line);
  throw e;
}
console.log(`Demo supplier server at ${address}${s.testControl ? ' (test control routes on)' : ''}`);
console.log(`  admin base:    ${address}/ords/tarsa/tarsaadmin/`);
console.log(`  customer base: ${address}/ords/tarsa/tarsaApi/`);
console.log(`  push inbox:    ${address}/inbox  (what each customer device was sent)`);
console.log(`  demo data:     ${s.dbPath} (start over with: npm run demo:reset)`);
console.log('Demo sign-ins (phone / password):');
console.log(`  ${DEMO.active.phone} / ${DEMO.active.password}   ${DEMO.active.usna} (active)`);
console.log(
  `  ${DEMO.defaultPassword.phone} / ${DEMO.defaultPassword.password}   ${DEMO.defaultPassword.usna} (default password: must be changed)`,
);
console.log(`  ${DEMO.closed.phone} / ${DEMO.closed.password}   ${DEMO.closed.usna} (closed account)`);
console.log('A customer password reset prints the new password here.');
