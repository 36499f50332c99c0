/*
 * Runs the demo server as a child process, sends it a fixed mix of GET requests and prints
 * throughput, latency and failures. The address must come back from startServer before run can
 * read the customer and user tables, and the request list is built from those tables before
 * autocannon starts. The database sits in a temporary directory, so a run begins without earlier
 * data and its changes are thrown away at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { DEMO } from '../demo-server/src/seed';
import type { BenchContext } from './harness';

// The demo server in a process of its own under many concurrent clients on loopback: sign-ins, list
// reads and changes for two accounts. Bounded by time (BENCH_LOAD_SECONDS, 30 by default).

const ADMIN = '/ords/tarsa/tarsaadmin';
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? '30');
const CONNECTIONS = 64;

async function startServer(dir: string): Promise<{ url: string; stop(): void }> {
  // Port 0 lets the system choose a free port. Standard output is piped because the chosen address
  // is read from it, while errors go straight to the bench's own terminal.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    env: {
      ...process.env,
      DEMO_DB: join(dir, 'load.sqlite'),
      DEMO_HOST: '127.0.0.1',
      DEMO_PORT: '0',
      DEMO_STATIC: join(dir, 'none'),
      DEMO_TEST_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles once: with the printed address, or with an error if the process exits before printing
  // one. The later exit that stop() causes finds the promise already settled and changes nothing.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Demo supplier server at (http:\/\/\S+)/.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    proc.on('exit', (code) => reject(new Error(`load server ended (${code})`)));
  });
  return { url, stop: () => proc.kill('SIGTERM') };
}

export async function run(ctx: BenchContext): Promise<void> {
  console.log(`\nload: the demo server alone (via Node, autocannon)`);
  const dir = mkdtempSync(join(tmpdir(), 'demo-load-'));
  const server = await startServer(dir);
  try {
    const table = async (name: string) =>
      (
        (await (await fetch(`${server.url}/__test/table/${name}`)).json()) as {
          rows: Record<string, number>[];
        }
      ).rows;
    const customers = await table('customers');
    const users = await table('users');
    const accounts = [DEMO.active, DEMO.defaultPassword];
    const requests: autocannon.Request[] = [];
    for (const a of accounts) {
      // Users carry no account of their own here, so they are reached through customers: supid
      // selects the account's cuids, and those select the usids.
      const mine = new Set(customers.filter((c) => c.supid === a.supid).map((c) => c.cuid));
      const usids = users.filter((u) => mine.has(u.cuid as number)).map((u) => u.usid);
      requests.push(
        { method: 'GET', path: `${ADMIN}/login/${a.phone}/${a.password}/1.0.0/1` },
        { method: 'GET', path: `${ADMIN}/getCosOn/${a.supid}/${a.yaid}/1` },
        { method: 'GET', path: `${ADMIN}/getBilMas/${a.supid}/1/${a.yaid}/1` },
        { method: 'GET', path: `${ADMIN}/statistics_inv/${a.supid}/1` },
      );
      // Changes that can repeat for ever: permission edits on the account's own users.
      for (const usid of usids.slice(0, 3)) {
        // At most three users per account, so an account adds up to 4 + 3 = 7 requests and the two
        // together up to 14.
        requests.push({ method: 'GET', path: `${ADMIN}/upadePrm/${a.supid}/${a.yaid}/1/${usid}/1/2/1/1` });
      }
    }
    const result = await autocannon({
      url: server.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests,
    });
    ctx.print(`load: ${CONNECTIONS} clients for ${SECONDS} s, requests answered`, result.requests.total, '');
    ctx.print('load: throughput', result.requests.average, 'req/s');
    ctx.print('load: latency p50', result.latency.p50, 'ms');
    ctx.print('load: latency p99', result.latency.p99, 'ms');
    ctx.print('load: errors (connection) + time-outs', result.errors + result.timeouts, '');
    ctx.print('load: answers not 2xx', result.non2xx, '');
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
