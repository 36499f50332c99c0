import { DecodeError, flat, requireText, textForm } from '@/records/define';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson, getJsonChange, postFormChange, postFormForget } from '@/server/http';

export interface LoginAnswer {
  m_vir: string | undefined;
  res: string | undefined;
  m_state: string | undefined;
  m_usna: string | undefined;
  /** The account id; must arrive as a JSON text. */
  m_usid: string | undefined;
  m_yaid: string | undefined;
}

function optionalText(answer: Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return value;
}

/** GET login/<phone>/<password>/<version>/<platform code>. */
export async function login(phone: string, password: string, version: string, platform: string) {
  const answer = flat(
    await getJson(address(serverBases.admin, 'login/', phone, password, version, platform)),
  );
  // An object with neither code (a server's JSON error object) is no sign-in answer: without this the
  // screen would close its wait dialog and show nothing at all.
  if (answer.res === undefined && answer.m_vir === undefined) throw new DecodeError('no "res" nor "m_vir"');
  return {
    m_vir: optionalText(answer, 'm_vir'),
    res: optionalText(answer, 'res'),
    m_state: optionalText(answer, 'm_state'),
    m_usna: textForm(answer.m_usna),
    m_usid: optionalText(answer, 'm_usid'),
    m_yaid: textForm(answer.m_yaid),
  } satisfies LoginAnswer;
}

/** This device's push subscription id. */
export interface PushDevice {
  osid: string;
}

function pushRegistration(a: Account, { osid }: PushDevice): [string, string][] {
  return [
    ['usid', a.supid],
    ['osid', osid],
  ];
}

/** The push registration sent at sign-in: not waited for, answer not examined. */
export function setNavOnForget(a: Account, device: PushDevice): void {
  postFormForget(`${serverBases.admin}setNavOn`, pushRegistration(a, device));
}

/** The push switch of settings: waits for the answer, whose body is not read. */
export function setNavOn(a: Account, device: PushDevice): Promise<void> {
  return postFormChange(`${serverBases.admin}setNavOn`, pushRegistration(a, device));
}

export function delOS({ osid }: PushDevice): Promise<void> {
  return postFormChange(`${serverBases.admin}delOS`, [['osid', osid]]);
}

/**
 * GET ching_pass/<supid>/<new password>: "res" "1" changed, "2" refused. An error status is a
 * failure whatever the body says: the stored password must never get ahead of the server's.
 */
export async function chingPass(a: Account, { password }: { password: string }): Promise<string> {
  const answer = flat(await getJsonChange(address(serverBases.admin, 'ching_pass/', a.supid, password)));
  return requireText(answer, 'res');
}
