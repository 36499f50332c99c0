/*
 * Checks the report requests: the segment order of each address, and how strictly the answers are
 * decoded. Each test calls `answer` first, which installs a recording transport with a fixed body
 * and status, then makes the request and inspects the result or the recorded URLs. The transport
 * is restored after every test, so a test that skips `answer` has no reply of its own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseSettings, useSettingsForTest } from '@/config/settings';
import { DecodeError } from '@/records/define';
import type { Account } from '@/server/account';
import { RequestError } from '@/server/http';
import { allSinfRep, getBilDetRepAssl, getCosOnRep, getSysCur, repCosInv } from '@/server/reports';
import { type Recording, recordRequests, restoreTransport } from '@/test/transport';

const ORIGIN = 'http://127.0.0.1:8081';
const ADMIN = `${ORIGIN}/ords/tarsa/tarsaadmin/`;
const CUSTOMER = `${ORIGIN}/ords/tarsa/tarsaApi/`;
/**
 * The three ids differ, so two swapped segments change the URL and fail the comparison.
 */
const account: Account = { supid: '1001', m_biid: '5', m_yaid: '41' };

/**
 * Holds the recording of the latest `answer` call. While it is unset, `net?.urls()` gives
 * undefined, which matches no URL list.
 */
let net: Recording | undefined;
function answer(body: string, status = 200) {
  net = recordRequests(body, status);
}
const envelope = (items: unknown[]) => JSON.stringify({ items, hasMore: false, count: items.length });

beforeAll(() => useSettingsForTest(parseSettings({}, ORIGIN, '1.0.0')));
afterEach(restoreTransport);

describe('report requests', () => {
  // The account's ids do not keep one order: repCosInv sends 1001/5/41, getBilDetRepAssl
  // 1001/41/5. The text "null" travels as an ordinary segment.
  it.each<[string, () => Promise<unknown>, string]>([
    ['syscur on the customer-app base', () => getSysCur(account), `${CUSTOMER}syscur/1001/5`],
    ['getCosOnRep', () => getCosOnRep(account), `${ADMIN}getCosOnRep/1001/41/5`],
    [
      'allSinfRep, customer and currency before the year',
      () => allSinfRep(account, { cuid: '4', scid: '1' }),
      `${ADMIN}allSinfRep/1001/4/1/41/5`,
    ],
    [
      'allSinfRep before the currencies arrived',
      () => allSinfRep(account, { cuid: '4', scid: 'null' }),
      `${ADMIN}allSinfRep/1001/4/null/41/5`,
    ],
    [
      'repCosInv, the branch before the year',
      () => repCosInv(account, { tocuid: '4', toscid: '3', tostar: '2025-01-01', todst: '2025-02-01' }),
      `${ADMIN}repCosInv/1001/5/41/4/3/2025-01-01/2025-02-01`,
    ],
    [
      'getBilDetRepAssl, the year before the branch',
      () => getBilDetRepAssl(account, { bmno: '7005' }),
      `${ADMIN}getBilDetRepAssl/1001/41/5/7005`,
    ],
  ])('%s', async (_, call, url) => {
    answer(envelope([]));
    await expect(call()).resolves.toEqual([]);
    expect(net?.urls()).toEqual([url]);
  });
});

describe('report answers', () => {
  const row = { bmno: 7001, bmdo: '2025-01-02', bmam: '100.00', bmid: 9501, bmam_s: '100.00', bmst: 3 };
  const invoices = () =>
    repCosInv(account, { tocuid: '4', toscid: '1', tostar: '2025-01-01', todst: '2025-01-02' });

  it('keeps the invoice rows in answer order, an absent invoice number without value', async () => {
    // Taking `bmid` out by destructuring leaves the key out of the JSON altogether. An absent key
    // is accepted, while an explicit null fails in the cases below.
    const { bmid: _, ...unposted } = { ...row, bmno: 7003, bmst: 2 };
    answer(envelope([row, unposted]));
    const [a, b] = await invoices();
    expect(a?.toMap()).toEqual(row);
    expect(b?.bmno).toBe(7003);
    expect(b?.bmid).toBeUndefined();
  });

  it.each([
    ['a number as amount', { ...row, bmam_s: 100 }],
    ['a text as order number', { ...row, bmno: '7001' }],
    ['a null invoice number', { ...row, bmid: null }],
    ['a fractional state', { ...row, bmst: 3.5 }],
  ])('fails the whole answer on %s', async (_, bad) => {
    // A valid row goes first to show that one bad row rejects the whole call; callers never get a
    // partial list.
    answer(envelope([row, bad]));
    await expect(invoices()).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    ['an HTML error page', '<html><body>500</body></html>', 500],
    ['a JSON error object', '{"code":"InternalError","message":"x","type":"t"}', 500],
    ['a list that is not under "items"', '[1,2]', 200],
  ])('fails on %s', async (_, body, status) => {
    answer(body, status);
    // Only the base Error is asserted, because these bodies fail at different stages: some at the
    // status, the last one when its items are read.
    await expect(invoices()).rejects.toBeInstanceOf(Error);
  });

  it('fails on an HTML page as a transport-level answer', async () => {
    answer('<html></html>', 500);
    await expect(getSysCur(account)).rejects.toBeInstanceOf(RequestError);
  });

  it('reads currencies as id and name, the rate only checked', async () => {
    answer(envelope([{ scid: 1, scna: 'ريال يمني', scer: '1' }]));
    const [c] = await getSysCur(account);
    // Spreading copies the record's own fields into a plain object, so the comparison shows that
    // `scer` is not kept.
    expect({ ...c }).toEqual({ scid: 1, scna: 'ريال يمني' });
    // The same rate as the number 1 instead of the text "1" fails the answer, even though its
    // value is dropped.
    answer(envelope([{ scid: 1, scna: 'ريال يمني', scer: 1 }]));
    await expect(getSysCur(account)).rejects.toBeInstanceOf(DecodeError);
  });
});
