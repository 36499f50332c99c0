import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../src/seed.js';
import { ADMIN } from './helpers.js';

// Real server processes on one database file: several writers at once, and a kill in mid-stream.

// Server processes take a moment to start.
vi.setConfig({ testTimeout: 60_000 });

const dir = mkdtempSync(join(tmpdir(), 'demo-durability-'));
const running = new Set<ChildProcess>();
afterAll(() => {
  for (const p of running) p.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

interface Server {
  base: string;
  proc: ChildProcess;
}

/** Starts `npm run serve` on a free port and waits for its address line. */
function serve(dbPath: string): Promise<Server> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    env: { ...process.env, DEMO_DB: dbPath, DEMO_PORT: '0', DEMO_STATIC: join(dir, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(proc);
  proc.on('exit', () => running.delete(proc));
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Demo supplier server at (http:\/\/\S+)/.exec(out);
      if (m?.[1]) resolve({ base: m[1], proc });
    });
    proc.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    proc.on('exit', (code) => reject(new Error(`server ended (${code}) before it listened: ${out}`)));
  });
}

async function stop(s: Server): Promise<void> {
  if (s.proc.exitCode !== null) return;
  const ended = new Promise((r) => s.proc.once('exit', r));
  s.proc.kill('SIGTERM');
  await ended;
}

const { supid, yaid } = DEMO.active;
// A restore carries the constant 1 where a stop carries the year.
const stopPath = (cuids: readonly number[], state: '1' | '2') =>
  `${ADMIN}/stopCos/${supid}/${state === '1' ? 1 : yaid}/1/${cuids.join(',%20')}/${state}`;

async function get(base: string, path: string): Promise<{ status: number; body: string }> {
  const r = await fetch(base + path);
  return { status: r.status, body: await r.text() };
}

function states(db: Database.Database, cuids: readonly number[]): Record<number, string> {
  const row = db.prepare('SELECT state FROM customers WHERE cuid = ?');
  return Object.fromEntries(cuids.map((c) => [c, (row.get(c) as { state: string }).state]));
}

describe('two servers writing one database at once', () => {
  it('never answer "locked" and apply each stop all or nothing', async () => {
    const file = join(dir, 'concurrent.sqlite');
    const a = await serve(file);
    const b = await serve(file);
    try {
      // Overlapping sets: whichever stop lands first wins whole, the other is refused whole.
      const rounds = [
        [
          [1, 3, 4],
          [4, 5, 6],
        ],
        [
          [8, 9],
          [9, 10, 11],
        ],
        [[13], [13]],
      ] as const;
      const answers = await Promise.all(
        rounds.flatMap(([x, y]) => [get(a.base, stopPath(x, '2')), get(b.base, stopPath(y, '2'))]),
      );
      // Busy writers on both sides besides: permission edits never fail for a lock.
      const db = new Database(file, { readonly: true });
      const users = db
        .prepare('SELECT usid FROM users u JOIN customers c USING (cuid) WHERE c.supid = ?')
        .all(supid) as {
        usid: number;
      }[];
      const edits = await Promise.all(
        users.flatMap(({ usid }, i) =>
          [a, b].map((s, j) =>
            get(s.base, `${ADMIN}/upadePrm/${supid}/${yaid}/1/${usid}/1/2/1/${i * 2 + j}`),
          ),
        ),
      );
      expect(edits.filter((e) => e.status !== 200)).toEqual([]);

      for (const [r, [x, y]] of rounds.entries()) {
        const [ax, by] = [answers[2 * r], answers[2 * r + 1]];
        for (const ans of [ax, by]) expect(ans?.body).not.toMatch(/locked|busy/i);
        const won = [ax?.status === 200, by?.status === 200];
        expect(won.filter(Boolean)).toHaveLength(1);
        const stopped = won[0] ? x : y;
        const other = (won[0] ? y : x).filter((c) => !(stopped as readonly number[]).includes(c));
        expect(states(db, [...stopped, ...other])).toEqual({
          ...Object.fromEntries(stopped.map((c) => [c, 'stopped'])),
          ...Object.fromEntries(other.map((c) => [c, 'active'])),
        });
      }
      db.close();
    } finally {
      await Promise.all([stop(a), stop(b)]);
    }
  });
});

describe('a server killed in the middle of a stream of changes', () => {
  it('restarts on an intact file holding every answered change, none half applied', async () => {
    const file = join(dir, 'crash.sqlite');
    const first = await serve(file);
    const cuids = DEMO.activeCuids;
    const db0 = new Database(file, { readonly: true });
    const { usid } = db0.prepare('SELECT usid FROM users WHERE cuid = ?').get(cuids[0]) as { usid: number };
    db0.close();

    // Each step stops or restores all ten customers and stamps a payment type; the kill lands while
    // step `answered` is in flight.
    let answered = 0;
    const killAfter = 40;
    const stream = (async () => {
      for (let i = 1; ; i++) {
        const state = i % 2 === 1 ? '2' : '1';
        try {
          const moved = await get(first.base, stopPath(cuids, state));
          const stamped = await get(first.base, `${ADMIN}/upadePrm/${supid}/${yaid}/1/${usid}/1/1/1/${i}`);
          if (moved.status !== 200 || stamped.status !== 200) throw new Error(`step ${i}: ${moved.body}`);
        } catch (e) {
          throw new Error(`step ${i} failed before the kill`, { cause: e });
        }
        answered = i;
        if (i === killAfter) {
          // The next change is sent and the process dies without waiting for it.
          void get(first.base, stopPath(cuids, i % 2 === 0 ? '2' : '1')).catch(() => undefined);
          void fetch(`${first.base}${ADMIN}/upadePrm/${supid}/${yaid}/1/${usid}/1/1/1/${i + 1}`).catch(
            () => undefined,
          );
          first.proc.kill('SIGKILL');
          return;
        }
      }
    })();
    await stream;
    expect(answered).toBe(killAfter);

    const second = await serve(file);
    try {
      // The restarted server answers on the same data.
      expect((await get(second.base, `${ADMIN}/getCosOn/${supid}/${yaid}/1`)).status).toBe(200);
      const db = new Database(file, { readonly: true });
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const all = Object.values(states(db, cuids));
      // All ten in one state: the last answered stop/restore, or the one in flight applied whole.
      expect(new Set(all).size).toBe(1);
      const cupa = (db.prepare('SELECT cupa FROM customers WHERE cuid = ?').get(cuids[0]) as { cupa: number })
        .cupa;
      expect([answered, answered + 1]).toContain(cupa);
      db.close();
    } finally {
      await stop(second);
    }
  });
});
