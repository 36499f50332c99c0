/*
 * Checks one customer's report requests: their paths under the admin base, and the three ways
 * their answers are read. Counts come from the top level of the body, permissions and user data
 * from the first element of "items", and the summaries from every row. A recorder answers each
 * test with an empty list until the test sets a body of its own, which must happen before the
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import {
  getUSER,
  permissionInt,
  repGetPrim,
  repgetAllMAtCos,
  repgetAllMatCosGrop,
  repSum,
  repSumS,
  statisticsInvCos,
} from '@/server/reportsCustomer';
import { recordEachTest } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
// Distinct values, so that a swapped segment shows.
const ACCOUNT = { supid: '1001', m_biid: '5', m_yaid: '41' };
// Only `adminBase` is filled in, since every request tested here goes to the admin base.
beforeEach(() => useSettingsForTest({ adminBase: BASE } as Settings));
const net = recordEachTest({ items: [] });

/**
 * Here `todst` starts the period and `toden` ends it, whereas in repCosInv `todst` is the end.
 */
const PERIOD = { tocuid: '4', toscid: '3', todst: '2024-01-31', toden: '2024-12-31' };

describe('addresses, segments in each endpoint’s own order', () => {
  it.each([
    ['statistics_inv_cos', () => statisticsInvCos(ACCOUNT, { cuid: '4' }), 'statistics_inv_cos/1001/5/41/4'],
    ['Rep_getPrim', () => repGetPrim(ACCOUNT, { cuid: '4' }), 'Rep_getPrim/1001/4/5'],
    ['get_USER', () => getUSER(ACCOUNT, { cuid: '4' }), 'get_USER/1001/4/5'],
    ['RepgetAllMAtCos', () => repgetAllMAtCos(ACCOUNT, { cuid: '4' }), 'RepgetAllMAtCos/1001/41/5/4'],
    [
      'RepgetAllMatCosGrop',
      () => repgetAllMatCosGrop(ACCOUNT, { kgid: 7, cuid: '4' }),
      'RepgetAllMatCosGrop/1001/41/5/7/4',
    ],
    ['repSum', () => repSum(ACCOUNT, PERIOD), 'repSum/4/1001/41/5/3/2024-01-31/2024-12-31'],
    [
      'repSumS',
      () => repSumS(ACCOUNT, { ...PERIOD, tomkid: '12', toukid: '2', tokgid: '6' }),
      'repSumS/4/1001/41/5/3/2024-01-31/2024-12-31/12/2/6',
    ],
    [
      'repSum with the text "null" as currency',
      () => repSum(ACCOUNT, { ...PERIOD, toscid: 'null' }),
      'repSum/4/1001/41/5/null/2024-01-31/2024-12-31',
    ],
  ])('%s', async (_, call, path) => {
    // The default empty list makes repGetPrim and getUSER fail for want of a first element. The
    // request has been sent by then, so the failure is ignored and the path still checked.
    await call().catch(() => undefined);
    expect(net.urls(BASE)).toEqual([path]);
  });
});

describe('statistics_inv_cos answer', () => {
  // A zero count stays "0", because only null and absent values fall back to "null". In the third
  // case `c_s0` is null and `c_s1` and `c_s3` are missing, so just `c_s2` gives a count, "5".
  it.each([
    ['numbers', { c_s0: 3, c_s1: 12, c_s2: 0, c_s3: 1 }, ['3', '12', '0', '1']],
    ['texts', { c_s0: '3', c_s1: '12', c_s2: '0', c_s3: '1' }, ['3', '12', '0', '1']],
    ['null and absent as the marker', { c_s0: null, c_s2: 5 }, ['null', 'null', '5', 'null']],
    ['inside "items" it is not read', { items: [{ c_s0: 1 }] }, ['null', 'null', 'null', 'null']],
  ])('%s', async (_, body, counts) => {
    net.answer(body);
    const c = await statisticsInvCos(ACCOUNT, { cuid: '4' });
    expect([c.c_s0, c.c_s1, c.c_s2, c.c_s3]).toEqual(counts);
  });

  it('fails on an error status although the body is a JSON object', async () => {
    // The body has none of the four counts, so without the status check it would decode to four
    // "null" markers instead of failing.
    net.answer({ code: 'NotFound', message: 'm', type: 't' }, 404);
    await expect(statisticsInvCos(ACCOUNT, { cuid: '4' })).rejects.toThrow();
  });

  // The list and the quoted text are valid JSON, but neither is an object that could hold counts.
  it.each([
    ['an HTML page', '<html>500</html>'],
    ['a list', [1, 2]],
    ['a text', '"12"'],
  ])('fails on %s', async (_, body) => {
    net.answer(body);
    await expect(statisticsInvCos(ACCOUNT, { cuid: '4' })).rejects.toThrow();
  });
});

describe('permissions and user data', () => {
  // The text is trimmed, then must be digits with an optional sign: " 2 " becomes "2" and reads as
  // 2. Numbers are turned into text first because permissionInt takes only text.
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    [0, 0],
    ['+1', 1],
  ])('the permission %j reads as the integer %s', (value, n) => {
    expect(permissionInt(typeof value === 'number' ? String(value) : value)).toBe(n);
  });

  // The pattern check comes before the parse for a reason: an integer parse alone would read "1.5"
  // as 1 and give NaN for "x". Undefined is treated as the empty text, which fails too.
  it.each([['1.5'], ['x'], [''], ['null'], [undefined]])('the permission %j is not an integer', (value) => {
    expect(() => permissionInt(value)).toThrow();
  });

  it('reads the first element only, each value through its text form', async () => {
    // The second element's `pvpr` of 2 must not show up in the result.
    net.answer({ items: [{ pvpr: 1, pvsc: '2', pvqn: '1' }, { pvpr: 2 }] });
    expect(await repGetPrim(ACCOUNT, { cuid: '4' })).toEqual({ pvpr: '1', pvsc: '2', pvqn: '1' });
    net.answer({ items: [{ usna: 'سامي', usph: 770101013 }] });
    expect(await getUSER(ACCOUNT, { cuid: '4' })).toEqual({ usna: 'سامي', usph: '770101013' });
  });

  // [3] is a proper list, so it gets through the list reading and fails only at the check that the
  // first element is an object.
  it.each([
    ['an empty "items"', { items: [] }],
    ['no "items"', { code: 'X', message: 'm', type: 't' }],
    ['a first element that is not an object', { items: [3] }],
  ])('fails on %s', async (_, body) => {
    net.answer(body);
    await expect(repGetPrim(ACCOUNT, { cuid: '4' })).rejects.toThrow();
    await expect(getUSER(ACCOUNT, { cuid: '4' })).rejects.toThrow();
  });
});

describe('summary answers', () => {
  it('decodes PurchaseLine rows in answer order', async () => {
    net.answer({ items: [{ bdpu: '10', bdno: 2, mkna: 'أرز', ukna: 'كيس' }], hasMore: false });
    expect((await repSum(ACCOUNT, PERIOD)).map((r) => r.toMap())).toEqual([
      { bdpu: '10', bdno: 2, mkna: 'أرز', ukna: 'كيس' },
    ]);
  });

  // Prices must be texts and quantities whole numbers; 10, "2" and 2.5 are each refused rather
  // than converted or rounded.
  it.each([
    ['a price as a number', { bdpu: 10, bdno: 2, mkna: 'a', ukna: 'b' }],
    ['a quantity as a text', { bdpu: '10', bdno: '2', mkna: 'a', ukna: 'b' }],
    ['a quantity with decimals', { bdpu: '10', bdno: 2.5, mkna: 'a', ukna: 'b' }],
  ])('fails on %s', async (_, item) => {
    net.answer({ items: [item] });
    await expect(repSum(ACCOUNT, PERIOD)).rejects.toThrow();
    // repSumS decodes its rows with the same PurchaseLine record, so the same bad row must fail it
    // as well.
    await expect(repSumS(ACCOUNT, { ...PERIOD, tomkid: '1', toukid: '1', tokgid: '1' })).rejects.toThrow();
  });
});
