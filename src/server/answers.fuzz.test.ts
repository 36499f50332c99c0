/*
 * Feeds generated JSON to the endpoint functions and compares each outcome with a separately
 * written rule, the oracle, that says whether the answer is readable. The table pairs a call with
 * its oracle; the oracle's member names also steer the generator towards answers that come close
 * to the expected shape. For each generated answer the shared variable is set first, then the call
 * is made, and success or failure must match the oracle. An endpoint passes only if its runs
 * produced the outcomes its oracle allows for.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { DecodeError, type Kind } from '@/records/define';
import {
  CatalogueItem,
  Complaint,
  Currency,
  CustomerAccount,
  InvoiceRow,
  ItemGroup,
  Offer,
  Order,
  OrderLine,
  PendingCustomer,
  PurchaseLine,
} from '@/records/records';
import type { Account } from '@/server/account';
import { chingPass, login } from '@/server/auth';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { getCosOff, getCosOn, getcos } from '@/server/customers';
import { getComCos } from '@/server/feedback';
import { RequestError } from '@/server/http';
import {
  getAllMatCos,
  getAllMatCosGrop,
  getAllMatCosGropExtra,
  getMatNoCos,
  getprim,
} from '@/server/maintenance';
import { getOSid, hasSiblingApp } from '@/server/notices';
import { addNews, delNews, getNews } from '@/server/offers';
import { delBilMas, getBilDet, getBilMas, getBilMasInv } from '@/server/orders';
import { allSinfRep, getBilDetRepAssl, getCosOnRep, getSysCur, repCosInv } from '@/server/reports';
import {
  getUSER,
  repGetPrim,
  repgetAllMAtCos,
  repgetAllMatCosGrop,
  repSum,
  repSumS,
  statisticsInvCos,
} from '@/server/reportsCustomer';
import { statisticsInv } from '@/server/statistics';
import { recordEachTest } from '@/test/transport';

const json = fc.jsonValue();

// Every endpoint that decodes its answer, fed any JSON, next to what it must make of it: the answer is
// read exactly when the oracle says it is one, and otherwise the request fails with a request or
// decode error, never anything else (a TypeError would leave a screen waiting).
const A: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };
/**
 * Names the same account as A, under the member names the order requests take, plus order number
 * 7.
 */
const KEY = { tosupid: '1001', tobiid: '3', toyaid: '41', tobmno: '7' };

/**
 * "accepts" judges the answer before it is turned into JSON text, "keys" are the names the
 * generator uses for members, and "always" marks endpoints for which no failing answer is
 * expected.
 */
type Oracle = { accepts: (answer: unknown) => boolean; keys: readonly string[]; always?: true };
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Undefined means there is no list at all, which the oracles below keep apart from an empty list.
 */
const itemsOf = (a: unknown): unknown[] | undefined =>
  isObj(a) && Array.isArray(a.items) ? a.items : undefined;
/**
 * An absent member fits any kind, but null fits only "any". Whatever is neither "any" nor "text"
 * must be a whole number: 5 passes, while 1.5 and the text "5" do not.
 */
const ofKind = (kind: Kind, v: unknown) =>
  v === undefined || kind === 'any' || (kind === 'text' ? typeof v === 'string' : Number.isInteger(v));
/** A list whose every element is an object holding each member of the record in its kind, or not at all. */
const records = (r: { members: Record<string, Kind> }): Oracle => ({
  keys: Object.keys(r.members),
  // An empty list is accepted, since "every" holds for no elements. A missing list gives
  // undefined, which the fallback turns into a refusal.
  accepts: (a) =>
    itemsOf(a)?.every(
      (i) => isObj(i) && Object.entries(r.members).every(([k, kind]) => ofKind(kind, i[k])),
    ) ?? false,
});
/** A list of objects with at least one, of which the first is read. */
const first = (keys: readonly string[], check: (row: Record<string, unknown>) => boolean = () => true) => ({
  keys,
  // An empty list is refused here because there is no first row to read. Later rows must be
  // objects too, although only the first one's members are checked.
  accepts: (a: unknown) => {
    const items = itemsOf(a);
    return !!items && items.length > 0 && items.every(isObj) && check(items[0] as Record<string, unknown>);
  },
});
/** 1 and "1" both count as an integer; nothing else does. */
const integerText = (v: unknown) =>
  (typeof v === 'string' && /^[+-]?\d+$/.test(v)) || (typeof v === 'number' && /^-?\d+$/.test(String(v)));
/**
 * For answers that are one object rather than a list; an array or null is refused before the check
 * looks at any member.
 */
const flatWith = (keys: readonly string[], check: (a: Record<string, unknown>) => boolean): Oracle => ({
  keys,
  accepts: (a) => isObj(a) && check(a),
});
const anything = (keys: readonly string[]): Oracle => ({ keys, accepts: () => true, always: true });
/**
 * Null is neither, so a null "res" makes a login answer unreadable. "m_usna" and "m_yaid" are
 * generated for login but left out of its check, so they may hold any kind.
 */
const textOrAbsent = (v: unknown) => v === undefined || typeof v === 'string';
const COUNTS = ['c_s0', 'c_s1', 'c_s2'];

/**
 * Each call is wrapped in a function because it runs once per generated answer, not when the table
 * is built. A new endpoint needs an oracle written from its decoding rules; reusing the decoder
 * itself would prove nothing.
 */
const ENDPOINTS: [string, () => Promise<unknown>, Oracle][] = [
  [
    'login',
    () => login('777123456', '1234', '1.0.0', '1'),
    flatWith(
      ['res', 'm_vir', 'm_state', 'm_usna', 'm_usid', 'm_yaid'],
      (a) =>
        (a.res !== undefined || a.m_vir !== undefined) &&
        ['m_vir', 'res', 'm_state', 'm_usid'].every((k) => textOrAbsent(a[k])),
    ),
  ],
  [
    'ching_pass',
    () => chingPass(A, { password: '5678' }),
    flatWith(['res'], (a) => typeof a.res === 'string'),
  ],
  ['statistics_inv', () => statisticsInv(A), flatWith(COUNTS, (a) => COUNTS.some((k) => k in a))],
  ['getcos', () => getcos(A), records(PendingCustomer)],
  ['getCosOn', () => getCosOn(A), records(CustomerAccount)],
  ['getCosOff', () => getCosOff(A), records(CustomerAccount)],
  ['getMatGro', () => getMatGro(A), records(ItemGroup)],
  ['getAllmat', () => getAllmat(A), records(CatalogueItem)],
  ['getAllmatGro', () => getAllmatGro(A, { kgid: 9 }), records(CatalogueItem)],
  [
    'getprim',
    () => getprim(A, { usid: 5 }),
    first(['pvpr', 'pvsc', 'pvqn', 'cupa'], (row) =>
      ['pvpr', 'pvsc', 'pvqn', 'cupa'].every((k) => integerText(row[k])),
    ),
  ],
  ['getAllMatCos', () => getAllMatCos(A, { usid: 5 }), records(CatalogueItem)],
  ['getMatNoCos', () => getMatNoCos(A, { usid: 5 }), records(CatalogueItem)],
  ['getAllMatCosGrop', () => getAllMatCosGrop(A, { kgid: 9, usid: 5 }), records(CatalogueItem)],
  ['getAllMatCosGropExtra', () => getAllMatCosGropExtra(A, { kgid: 9, usid: 5 }), records(CatalogueItem)],
  [
    'getOSID',
    () => getOSid(A),
    {
      keys: ['osid'],
      // Stricter than the record lists: "osid" must be present as a text in each row, though an
      // empty list still passes.
      accepts: (a) => itemsOf(a)?.every((i) => isObj(i) && typeof i.osid === 'string') ?? false,
    },
  ],
  ['app_sys', () => hasSiblingApp(A), { keys: ['sysid'], accepts: (a) => itemsOf(a) !== undefined }],
  ['getNews', () => getNews(A), records(Offer)],
  // Neither answer body decides anything: any good status is the change done.
  ['delNews', () => delNews(A, { asvid: 3 }), anything(['res'])],
  [
    'addNews',
    () =>
      addNews(A, {
        picture: new Blob(['x']),
        title: 't',
        details: 'd',
        publish: '2026-01-01',
        expiry: '2026-02-01',
      }),
    anything(['res']),
  ],
  ['getBilMas', () => getBilMas(A, { state: '1' }), records(Order)],
  ['delBilMas', () => delBilMas(A, { bmno: '7' }), flatWith(['res'], () => true)],
  ['getBilMasInv', () => getBilMasInv(KEY), first(['bmam_s', 'bmam', 'bmdi', 'bmtx'])],
  ['getBilDet', () => getBilDet({ ...KEY, tobmst: '1' }), records(OrderLine)],
  ['getBilDet_s', () => getBilDet({ ...KEY, tobmst: '3' }), records(OrderLine)],
  ['getComCos_1', () => getComCos(A, { endpoint: 'getComCos_1/' }), records(Complaint)],
  ['syscur', () => getSysCur(A), records(Currency)],
  ['getCosOnRep', () => getCosOnRep(A), records(PendingCustomer)],
  ['allSinfRep', () => allSinfRep(A, { cuid: '5', scid: '1' }), records(CatalogueItem)],
  [
    'repCosInv',
    () => repCosInv(A, { tocuid: '5', toscid: '1', tostar: '2024-01-01', todst: '2024-12-31' }),
    records(InvoiceRow),
  ],
  ['getBilDetRepAssl', () => getBilDetRepAssl(A, { bmno: '7' }), records(OrderLine)],
  ['statistics_inv_cos', () => statisticsInvCos(A, { cuid: '5' }), flatWith([...COUNTS, 'c_s3'], () => true)],
  ['Rep_getPrim', () => repGetPrim(A, { cuid: '5' }), first(['pvpr', 'pvsc', 'pvqn'])],
  ['get_USER', () => getUSER(A, { cuid: '5' }), first(['usna', 'usph'])],
  ['RepgetAllMAtCos', () => repgetAllMAtCos(A, { cuid: '5' }), records(CatalogueItem)],
  ['RepgetAllMatCosGrop', () => repgetAllMatCosGrop(A, { kgid: 9, cuid: '5' }), records(CatalogueItem)],
  [
    'repSum',
    () => repSum(A, { tocuid: '5', toscid: '1', todst: '2024-01-01', toden: '2024-12-31' }),
    records(PurchaseLine),
  ],
  [
    'repSumS',
    () =>
      repSumS(A, {
        ...{ tocuid: '5', toscid: '1', todst: '2024-01-01', toden: '2024-12-31' },
        tomkid: '1',
        toukid: '1',
        tokgid: '1',
      }),
    records(PurchaseLine),
  ],
];

describe('endpoint answers of any shape', () => {
  // Shared between the property and the transport, which reads it only when a request arrives.
  let answer: unknown;
  beforeEach(() => useSettingsForTest({ adminBase: 'http://h/a/', customerBase: 'http://h/c/' } as Settings));
  // A new Response for each request, as a body can be read only once.
  recordEachTest(() => new Response(JSON.stringify(answer)));

  // Lists and records nested in the places decoders look at (with the endpoint's own member names,
  // holding any kind), plus anything else.
  const shaped = (keys: readonly string[]) => {
    // "items" among the names lets a plain row double as a list answer, and "other" adds a member
    // no decoder asked for.
    const member = fc.constantFrom(...keys, 'items', 'other');
    // Whole numbers are offered both as numbers and as texts, so that 7 and "7" turn up often
    // enough to reach both sides of the kind checks.
    const value = fc.oneof(json, fc.integer(), fc.integer().map(String));
    const row = fc.dictionary(member, value, { maxKeys: 6 });
    return fc.oneof(
      json,
      fc.record({ items: fc.oneof(json, fc.array(fc.oneof(json, row, fc.dictionary(fc.string(), json)))) }),
      fc.record({ items: fc.array(row, { minLength: 1, maxLength: 4 }) }),
      row,
    );
  };

  it.each(ENDPOINTS)('%s reads exactly the answers it should', async (_, call, oracle) => {
    const outcomes = new Set<boolean>();
    // The fixed seed repeats the same 80 answers on each run, so a failure can be reproduced.
    // Changing the generators or the run count can leave an endpoint with one outcome only, which
    // fails the last check.
    await fc.assert(
      fc.asyncProperty(shaped(oracle.keys), async (a) => {
        // Must come before the call, or the request would be answered with the previous run's
        // value.
        answer = a;
        const read = await call().then(
          () => true,
          (e: unknown) => {
            // Rethrowing any other error fails the property, instead of letting it pass for an
            // ordinary refusal.
            if (!(e instanceof DecodeError || e instanceof RequestError)) throw e;
            return false;
          },
        );
        expect(read, JSON.stringify(a)).toBe(oracle.accepts(a));
        outcomes.add(read);
      }),
      { numRuns: 80, seed: 20261221 },
    );
    // Both sides were tried, except where every answer is one.
    expect([...outcomes].sort()).toEqual(oracle.always ? [true] : [false, true]);
  });
});
