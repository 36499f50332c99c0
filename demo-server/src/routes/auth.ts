/*
 * Handles sign-in, the registering and removing of admin devices, and the password change. Sign-in
 * looks the account up by phone, then queues the password check behind earlier checks for that
 * phone. The times of wrong tries live in ctx.wrongPasswords, which is read and written inside
 * that queue. Most refusals of sign-in and password change are normal answers with a code in them,
 * not HTTP errors.
 */
import type { FastifyInstance } from 'fastify';
import { type Account, type Ctx, findAccount } from '../context.js';
import { badRequest, result } from '../envelope.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { only, seg } from '../schemas.js';
import { compareVersions, version } from '../versions.js';
import { formRoute, getRoute } from './define.js';
import { ADMIN } from './paths.js';

/** Wrong passwords allowed per phone number and minute; past that a sign-in is refused unchecked. */
export const WRONG_PASSWORDS_PER_MINUTE = 10;
const MINUTE = 60_000;

interface LoginAnswer {
  m_vir: string;
  res: string;
  m_state: string;
  m_usna: string;
  m_usid: string;
  m_yaid: string;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const queues = new Map<string, Promise<unknown>>();
  // Chains each task onto the last one for its key. The caller gets the task's own result or
  // error, while the stored tail swallows errors so that one failed check does not block the next.
  const oneAtATime = <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const run = (queues.get(key) ?? Promise.resolve()).then(task);
    const tail = run.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      // Only the last task in line may remove the entry. Were an earlier one to do it, a new
      // caller would find no queue and run beside a task still waiting.
      if (queues.get(key) === tail) queues.delete(key);
    });
    return run;
  };

  // A four-digit password falls to guessing in minutes without a limit per phone number.
  const recentWrong = (phone: string): number[] => {
    const since = ctx.now() - MINUTE;
    // The window slides: at 100000 ms a try made at 40000 has expired and one at 40001 still
    // counts.
    const kept = (ctx.wrongPasswords.get(phone) ?? []).filter((t) => t > since);
    if (kept.length > 0) ctx.wrongPasswords.set(phone, kept);
    else ctx.wrongPasswords.delete(phone);
    return kept;
  };

  const login = {
    phone: seg.text,
    password: seg.text,
    version: seg.text,
    platform: only(['1', '2'], 'expected 1 (Android) or 2 (iOS)'),
  };
  getRoute(app, `${ADMIN}/login/:phone/:password/:version/:platform`, login, async (p) => {
    const installed = version(p.version);
    const minimum = version(ctx.flags.minVersion) ?? [0];
    // A version that cannot be read is treated as too old: the app then offers the update.
    const m_vir = installed && compareVersions(installed, minimum) >= 0 ? '1' : '3';
    // An unknown phone gets this as it stands, with the version verdict already filled in.
    const answer: LoginAnswer = { m_vir, res: '0', m_state: '0', m_usna: '', m_usid: '', m_yaid: '' };
    const account = db.prepare('SELECT * FROM accounts WHERE phone = ?').get(p.phone) as Account | undefined;
    if (!account) return answer;
    // One check at a time per phone number, so that guesses hashed side by side cannot all pass the limit.
    const right = await oneAtATime(account.phone, async () => {
      const wrong = recentWrong(account.phone);
      if (wrong.length >= WRONG_PASSWORDS_PER_MINUTE) return undefined;
      const ok = await verifyPassword(p.password, {
        hash: account.pass_hash,
        salt: account.pass_salt,
      });
      // The list is read again because tries may have expired during the hashing. With nine still
      // counting, a tenth wrong one is stored and the next sign-in is refused unchecked.
      if (ok) ctx.wrongPasswords.delete(account.phone);
      else ctx.wrongPasswords.set(account.phone, [...recentWrong(account.phone), ctx.now()]);
      return ok;
    });
    // Undefined means the limit was reached, answered like an unknown phone. Such a refusal stores
    // no time, so waiting is enough to be let in again.
    if (right === undefined) return answer;
    if (!right) return { ...answer, res: '3' };
    return {
      m_vir,
      res: '1',
      m_state: String(account.state),
      m_usna: account.usna,
      m_usid: String(account.supid),
      m_yaid: String(account.yaid),
    } satisfies LoginAnswer;
  });

  formRoute(app, `${ADMIN}/setNavOn`, { body: { usid: seg.id, osid: seg.device } }, async (_, form) => {
    const supid = Number(form.usid);
    if (!findAccount(db, supid)) throw badRequest('usid: unknown account');
    // A device follows the account that registered it last.
    db.prepare(
      `INSERT INTO admin_devices (osid, supid, registered_at) VALUES (?, ?, ?)
       ON CONFLICT (osid) DO UPDATE SET supid = excluded.supid, registered_at = excluded.registered_at`,
    ).run(form.osid, supid, new Date().toISOString());
    return result('1');
  });

  formRoute(app, `${ADMIN}/delOS`, { body: { osid: seg.device } }, async (_, form) => {
    db.prepare('DELETE FROM admin_devices WHERE osid = ?').run(form.osid);
    return result('1');
  });

  getRoute(
    app,
    `${ADMIN}/ching_pass/:supid/:password`,
    { supid: seg.id, password: seg.password },
    async (p) => {
      const supid = Number(p.supid);
      // Works once: the flag is cleared before answering, so the following change goes through.
      if (ctx.flags.refuseNextPasswordChange) {
        ctx.flags.refuseNextPasswordChange = false;
        return result('2');
      }
      if (!findAccount(db, supid)) return result('2');
      const { hash, salt } = await hashPassword(p.password);
      // Hash and salt are replaced together, since sign-in verifies against both.
      db.prepare('UPDATE accounts SET pass_hash = ?, pass_salt = ? WHERE supid = ?').run(hash, salt, supid);
      return result('1');
    },
  );
}
