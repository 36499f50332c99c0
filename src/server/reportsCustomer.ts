import { DecodeError, flat, listOf, textForm } from '@/records/define';
import { CatalogueItem, PurchaseLine } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson, getJsonChange } from '@/server/http';

// One customer's reports: order counts, permissions, user data, granted items, purchase summaries.

export interface CosCounts {
  c_s0: string;
  c_s1: string;
  c_s2: string;
  c_s3: string;
}

/**
 * Counts at the top level, each through its text form; null or absent reads as the marker "null".
 * An error status fails: the server's JSON error object is an object too, and would otherwise pass
 * for counts that never arrive.
 */
export async function statisticsInvCos(account: Account, args: { cuid: string }): Promise<CosCounts> {
  const answer = flat(
    await getJsonChange(
      address(
        serverBases.admin,
        'statistics_inv_cos/',
        account.supid,
        account.m_biid,
        account.m_yaid,
        args.cuid,
      ),
    ),
  );
  const text = (key: string) => textForm(answer[key]) ?? 'null';
  return { c_s0: text('c_s0'), c_s1: text('c_s1'), c_s2: text('c_s2'), c_s3: text('c_s3') };
}

/** The first element of "items", which must be an object; an empty list fails. */
function firstItem(answer: unknown): Record<string, unknown> {
  const [first] = listOf(answer, (item) => item);
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new DecodeError('"items" has no first object');
  }
  return first as Record<string, unknown>;
}

export interface PermissionTexts {
  pvpr: string | undefined;
  pvsc: string | undefined;
  pvqn: string | undefined;
}

/** The permission values as texts, in reading order; the screen parses them one by one. */
export async function repGetPrim(account: Account, args: { cuid: string }): Promise<PermissionTexts> {
  const first = firstItem(
    await getJson(address(serverBases.admin, 'Rep_getPrim/', account.supid, args.cuid, account.m_biid)),
  );
  return { pvpr: textForm(first.pvpr), pvsc: textForm(first.pvsc), pvqn: textForm(first.pvqn) };
}

/** A permission text as an integer, as an integer parse reads it; anything else fails. */
export function permissionInt(text: string | undefined): number {
  const t = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(t)) throw new DecodeError(`permission ${String(text)} is not an integer`);
  return Number.parseInt(t, 10);
}

export async function getUSER(
  account: Account,
  args: { cuid: string },
): Promise<{ usna: string | undefined; usph: string | undefined }> {
  const first = firstItem(
    await getJson(address(serverBases.admin, 'get_USER/', account.supid, args.cuid, account.m_biid)),
  );
  return { usna: textForm(first.usna), usph: textForm(first.usph) };
}

/** Every item granted to the customer ("MAt" with a capital A: the server's own spelling). */
export async function repgetAllMAtCos(account: Account, args: { cuid: string }): Promise<CatalogueItem[]> {
  return listOf(
    await getJson(
      address(
        serverBases.admin,
        'RepgetAllMAtCos/',
        account.supid,
        account.m_yaid,
        account.m_biid,
        args.cuid,
      ),
    ),
    CatalogueItem.fromMap,
  );
}

/** The customer's granted items of one group ("Mat" here). */
export async function repgetAllMatCosGrop(
  account: Account,
  args: { kgid: number; cuid: string },
): Promise<CatalogueItem[]> {
  return listOf(
    await getJson(
      address(
        serverBases.admin,
        'RepgetAllMatCosGrop/',
        account.supid,
        account.m_yaid,
        account.m_biid,
        args.kgid,
        args.cuid,
      ),
    ),
    CatalogueItem.fromMap,
  );
}

export interface SumArgs {
  tocuid: string;
  toscid: string;
  /** From date. */
  todst: string;
  /** To date. */
  toden: string;
}

/** The segments both summaries start with; the customer comes first, before the account. */
const sumSegments = (account: Account, args: SumArgs) => [
  args.tocuid,
  account.supid,
  account.m_yaid,
  account.m_biid,
  args.toscid,
  args.todst,
  args.toden,
];

/** Purchases per item over the period. */
export async function repSum(account: Account, args: SumArgs): Promise<PurchaseLine[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'repSum/', ...sumSegments(account, args))),
    PurchaseLine.fromMap,
  );
}

/** Purchases of one item over the period. */
export async function repSumS(
  account: Account,
  args: SumArgs & { tomkid: string; toukid: string; tokgid: string },
): Promise<PurchaseLine[]> {
  return listOf(
    await getJson(
      address(
        serverBases.admin,
        'repSumS/',
        ...sumSegments(account, args),
        args.tomkid,
        args.toukid,
        args.tokgid,
      ),
    ),
    PurchaseLine.fromMap,
  );
}
