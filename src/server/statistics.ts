import { DecodeError, flat, textForm } from '@/records/define';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson } from '@/server/http';

const COUNT_KEYS = ['c_s0', 'c_s1', 'c_s2'] as const;

/** Order counts of a branch; each member through its text form, absent as the not-loaded marker "null". */
export async function statisticsInv(a: Account) {
  const answer = flat(await getJson(address(serverBases.admin, 'statistics_inv/', a.supid, a.m_biid)));
  // Not one count (a server's JSON error object, say): a failure, not counts that never load.
  if (!COUNT_KEYS.some((k) => k in answer)) throw new DecodeError('no order count in the answer');
  const text = (key: string) => textForm(answer[key]) ?? 'null';
  return { c_s0: text('c_s0'), c_s1: text('c_s1'), c_s2: text('c_s2') };
}
