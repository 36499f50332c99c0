/*
 * Checks the order requests against a recorded transport: which URL each one sends, and what it
 * makes of good and bad answers. A test sets the reply body through `answer`, makes the call, then
 * looks at the recorded URLs or the decoded result. The settings are parsed once for ORIGIN, and
 * both the admin and the customer addresses are expected beneath it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseSettings, useSettingsForTest } from '@/config/settings';
import type { Account } from '@/server/account';
import { delBilMas, getBilDet, getBilMas, getBilMasInv } from '@/server/orders';
import { recordEachTest } from '@/test/transport';

const ORIGIN = 'http://127.0.0.1:8081';
const ADMIN = `${ORIGIN}/ords/tarsa/tarsaadmin/`;
const CUSTOMER = `${ORIGIN}/ords/tarsa/tarsaApi/`;
const ACCOUNT: Account = { supid: '1001', m_biid: '2', m_yaid: '41' };
/**
 * `tobiid` is 3 where ACCOUNT has `m_biid` 2, so the expected URLs show which of the two a request
 * took.
 */
const KEY = { tosupid: '1001', tobiid: '3', toyaid: '41', tobmno: '5008' };

beforeAll(() => useSettingsForTest(parseSettings({}, ORIGIN, '1.0.0')));
const net = recordEachTest();
const answer = (body: object | string, status = 200) => net.answer(body, status);

const ORDER = {
  supid: 1001,
  biid: '1',
  yaid: 41,
  bmdo: '2024-11-24',
  bmin: '1500',
  bmtx: '0',
  bmno: 5001,
  bmst: 1,
  cuna: 'سامي',
  scna: 'ريال يمني',
};

/**
 * Only the exact text "3" selects getBilDet_s; the empty text and "x" fall through to getBilDet
 * like the other states. getBilMasInv sends no `tosupid`, although KEY carries one.
 */
const ADDRESSES: [string, () => Promise<unknown>, string][] = [
  ['getBilMas', () => getBilMas(ACCOUNT, { state: '0' }), `${ADMIN}getBilMas/1001/2/41/0`],
  ['delBilMas', () => delBilMas(ACCOUNT, { bmno: '5001' }), `${ADMIN}delBilMas/1001/5001`],
  ['getBilMasInv', () => getBilMasInv(KEY), `${CUSTOMER}getBilMasInv/41/3/5008`],
  ...['0', '1', '2', '', 'x'].map((tobmst): [string, () => Promise<unknown>, string] => [
    `getBilDet for state "${tobmst}"`,
    () => getBilDet({ ...KEY, tobmst }),
    `${ADMIN}getBilDet/1001/41/3/5008`,
  ]),
  [
    'getBilDet_s for state "3"',
    () => getBilDet({ ...KEY, tobmst: '3' }),
    `${ADMIN}getBilDet_s/1001/41/3/5008`,
  ],
];

describe('addresses', () => {
  it.each(ADDRESSES)('%s', async (_, send, url) => {
    answer({ items: [{ bmam: '1' }], res: '0' });
    // The shared body is no complete order, so decoding it may fail. That is swallowed because
    // only the address counts here.
    await send().catch(() => undefined);
    expect(net.urls()).toEqual([url]);
  });
});

describe('order list answers', () => {
  it('keeps the record’s members; "bmst" may be a number or a text', async () => {
    answer({ items: [ORDER, { ...ORDER, bmst: '1', bmno: 5002 }], hasMore: false, count: 2 });
    const rows = await getBilMas(ACCOUNT, { state: '1' });
    expect(rows.map((r) => [r.bmno, r.bmst, r.bmin, r.scna, r.biid])).toEqual([
      [5001, 1, '1500', 'ريال يمني', '1'],
      [5002, '1', '1500', 'ريال يمني', '1'],
    ]);
  });

  it.each([
    ['"bmno" as a text', { items: [{ ...ORDER, bmno: '5001' }] }],
    ['"biid" as a number', { items: [{ ...ORDER, biid: 1 }] }],
    ['"bmin" as a number', { items: [{ ...ORDER, bmin: 1500 }] }],
    ['no "items"', { code: 'x', message: 'y' }],
    ['an HTML page', '<html>500</html>'],
  ])('fails on %s', async (_, body) => {
    answer(body);
    await expect(getBilMas(ACCOUNT, { state: '1' })).rejects.toThrow();
  });
});

describe('reject answers', () => {
  // The code is passed on as text without a check against known values: 1 becomes "1" and "7"
  // stays "7". A missing `res` is no failure but undefined, which callers must handle.
  it.each([
    [{ res: '0' }, '0'],
    [{ res: 1 }, '1'],
    [{ res: '2' }, '2'],
    [{ res: '7' }, '7'],
    [{}, undefined],
  ])('%j gives the code %j', async (body, code) => {
    answer(body);
    expect(await delBilMas(ACCOUNT, { bmno: '5001' })).toBe(code);
  });

  // The 404 body carries `res` "0", which would read as a successful rejection if the status were
  // ignored.
  it.each([
    ['a JSON error object with a 404', { code: 'NotFound', message: 'no order', res: '0' }, 404],
    ['an HTML page with a 500', '<html>500</html>', 500],
    ['a list', [{ res: '0' }], 200],
  ])('fails on %s', async (_, body, status) => {
    answer(body, status);
    await expect(delBilMas(ACCOUNT, { bmno: '5001' })).rejects.toThrow();
  });
});

describe('order detail answers', () => {
  it('takes the first header element’s four totals as text; absent ones stay absent', async () => {
    // The number 90 becomes "90", the second element is ignored, and `bmtx` is not in the body, so
    // the header gets no such member.
    answer({ items: [{ bmam_s: '100', bmam: 90, bmdi: '0.0' }, { bmam: '1' }] });
    expect(await getBilMasInv(KEY)).toEqual({ bmam_s: '100', bmam: '90', bmdi: '0.0' });
  });

  it.each([
    ['an empty "items"', { items: [] }],
    ['no "items"', {}],
  ])('the header fails on %s', async (_, body) => {
    answer(body);
    await expect(getBilMasInv(KEY)).rejects.toThrow();
  });

  it('decodes the lines; a quantity sent as text fails the answer', async () => {
    const line = { bdpu: '12', bdno: 3, mkna: 'أرز', ukna: 'كيس', bdnf: 0, bddi: '0' };
    answer({ items: [line] });
    expect(await getBilDet({ ...KEY, tobmst: '1' })).toEqual([line]);
    // Same line, but with the quantity 3 as "3": it is refused, not converted.
    answer({ items: [{ ...line, bdno: '3' }] });
    await expect(getBilDet({ ...KEY, tobmst: '1' })).rejects.toThrow();
  });
});
