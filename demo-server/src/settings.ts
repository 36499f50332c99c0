import { DEFAULT_ORIGINS } from './plugins/security.js';

/** The demo server's settings, from the environment; a bad value stops it with the setting's name. */
export interface DemoSettings {
  host: string;
  port: number;
  dbPath: string;
  staticDir: string;
  minVersion: string;
  testControl: boolean;
  logger: boolean;
  corsOrigins: string[];
}

export class SettingError extends Error {}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const portText = env.DEMO_PORT ?? '8081';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new SettingError(`DEMO_PORT must be a port number from 0 to 65535, not "${portText}"`);
  }
  const origins =
    env.DEMO_CORS_ORIGINS === undefined
      ? DEFAULT_ORIGINS
      : env.DEMO_CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter((o) => o !== '');
  for (const origin of origins) {
    // An origin is scheme, host and port only; with a path or a slash at the end it would match nothing.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/.test(origin)) {
      throw new SettingError(`DEMO_CORS_ORIGINS: "${origin}" is not an origin like http://localhost:5173`);
    }
  }
  return {
    host: env.DEMO_HOST ?? '127.0.0.1',
    port: Number(portText),
    dbPath: env.DEMO_DB ?? 'data/demo.sqlite',
    staticDir: env.DEMO_STATIC ?? 'dist',
    minVersion: env.DEMO_MIN_VERSION ?? '1.0.0',
    testControl: env.DEMO_TEST_CONTROL === '1',
    logger: env.DEMO_LOG === '1',
    corsOrigins: origins,
  };
}

/** The one line a person needs when the server cannot listen. */
export function listenFailure(error: unknown, s: Pick<DemoSettings, 'host' | 'port'>): string | undefined {
  const code = (error as { code?: string } | undefined)?.code;
  if (code === 'EADDRINUSE')
    return `Port ${s.port} on ${s.host} is already in use: stop the other server or choose another port with DEMO_PORT (e.g. DEMO_PORT=8082 npm start).`;
  if (code === 'EACCES')
    return `Port ${s.port} on ${s.host} may not be opened by this user: choose a port above 1023 with DEMO_PORT.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `DEMO_HOST=${s.host} is not an address of this machine: use 127.0.0.1 or leave DEMO_HOST unset.`;
  return undefined;
}
