/*
 * Checks how environment values become the demo server's settings and how a failed listen is
 * worded for the person starting it. The settings cases hand plain objects to demoSettings, so
 * they don't depend on the variables of the machine running them. The last case makes a real port
 * conflict and passes the error it gets to listenFailure.
 */
import { createServer as createNetServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ORIGINS } from '../src/plugins/security.js';
import { demoSettings, listenFailure } from '../src/settings.js';

describe('demo server settings', () => {
  it('defaults to the loopback port 8081 and the app origins of the dev server and the shells', () => {
    expect(demoSettings({})).toMatchObject({ host: '127.0.0.1', port: 8081, corsOrigins: DEFAULT_ORIGINS });
  });

  // An empty DEMO_CORS_ORIGINS means no origins at all, unlike an absent one, which gives
  // DEFAULT_ORIGINS.
  it.each([
    [
      { DEMO_CORS_ORIGINS: 'http://localhost:3000, capacitor://localhost' },
      ['http://localhost:3000', 'capacitor://localhost'],
    ],
    [{ DEMO_CORS_ORIGINS: '' }, []],
  ])('reads the origins %j', (env, origins) => {
    expect(demoSettings(env).corsOrigins).toEqual(origins);
  });

  // 70000 is a number but lies above 65535, the highest TCP port.
  it.each([
    [{ DEMO_PORT: 'abc' }, /^DEMO_PORT must be a port number/],
    [{ DEMO_PORT: '70000' }, /^DEMO_PORT must be a port number/],
    [
      { DEMO_CORS_ORIGINS: 'http://localhost:5173/' },
      /^DEMO_CORS_ORIGINS: "http:\/\/localhost:5173\/" is not an origin/,
    ],
    [{ DEMO_CORS_ORIGINS: 'localhost:5173' }, /^DEMO_CORS_ORIGINS/],
  ])('stops on %j with a message naming the setting', (env, message) => {
    expect(() => demoSettings(env)).toThrow(message);
  });

  it('names DEMO_PORT when the port is taken', async () => {
    const first = createNetServer();
    // Port 0 lets the system pick a free port, so the conflict needs no fixed port to be unused.
    await new Promise<void>((ok) => first.listen(0, '127.0.0.1', ok));
    const port = (first.address() as { port: number }).port;
    const second = createNetServer();
    const error = await new Promise<unknown>((ok) => {
      second.once('error', ok);
      second.listen(port, '127.0.0.1');
    });
    first.close();
    expect(listenFailure(error, { host: '127.0.0.1', port })).toBe(
      `Port ${port} on 127.0.0.1 is already in use: stop the other server or choose another port with DEMO_PORT (e.g. DEMO_PORT=8082 npm start).`,
    );
  });
});
