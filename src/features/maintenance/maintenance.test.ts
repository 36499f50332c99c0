/*
 * Checks the maintenance requests and the reading of the permissions answer without a network.
 * Before each test the settings, the stored account and the transport are replaced, and each
 * request through the default transport is noted in `sent`. Tests that need another answer install
 * their own transport, which then has to do its own recording. Afterwards the transport goes back
 * to `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { sendStopCos } from '@/features/maintenance/ChangeCustomers';
import { type MatMode, matSource, saveMat } from '@/features/maintenance/matLoads';
import { type Platform, setPlatformForTest } from '@/platform';
import { memoryStore } from '@/platform/preferences';
import { resetShareForTest } from '@/platform/prefs';
import { SelectionList } from '@/records/selection';
import { setTransport } from '@/server/http';
import { getprim, primFromAnswer, restPass, upadePrm } from '@/server/maintenance';

/**
 * Ends in a slash, so cutting its length off a sent address leaves a path with no leading slash.
 */
const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const ACCOUNT = { supid: '5', m_biid: '3', m_yaid: '41' };

/**
 * Shared by the tests and replaced with a new array before each one, so that no request carries
 * over.
 */
let sent: { url: string; method: string; body: string | undefined }[] = [];

beforeEach(() => {
  useSettingsForTest({ adminBase: BASE } as Settings);
  // m_yaid differs from "1" so that the restore's constant shows.
  setPlatformForTest({
    preferences: memoryStore({ supid: '5', m_biid: '3', m_yaid: '41' }),
  } as unknown as Platform);
  resetShareForTest();
  sent = [];
  // Stands in for the network: notes the request, counting a missing method as GET, and answers
  // with an empty list.
  setTransport(async (url, init) => {
    sent.push({ url: String(url), method: init?.method ?? 'GET', body: init?.body?.toString() });
    // Built anew at each call, because the body of a Response can be read only once.
    return new Response(JSON.stringify({ items: [], hasMore: false }));
  });
});
afterEach(() => {
  // Wrapped in a function, so `fetch` is looked up at the time of the call and not when the
  // transport is set.
  setTransport((...a) => fetch(...a));
  resetShareForTest();
});

const paths = () => sent.map((s) => s.url.slice(BASE.length));

describe('getprim answer', () => {
  // Builds an answer with one valid row; the fields in `over` win because they are spread last.
  // `row({ cupa: null })` keeps the three permissions and spoils just the payment type.
  const row = (over: Record<string, unknown>) => ({
    items: [{ pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3, ...over }],
  });

  // Whole numbers are accepted as numbers or as digit texts and are not limited to the known
  // codes: 0 and 4 pass through unchanged. Only the first element counts, so the empty second one
  // does no harm.
  it.each([
    ['numbers', row({}), { pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3 }],
    ['texts of digits', row({ pvpr: '1', cupa: '3' }), { pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3 }],
    [
      'a 0 and a payment type outside 1 to 3',
      row({ pvsc: 0, cupa: 4 }),
      { pvpr: 1, pvsc: 0, pvqn: 1, cupa: 4 },
    ],
    [
      'later elements ignored',
      { items: [{ pvpr: 2, pvsc: 2, pvqn: 2, cupa: 1 }, {}] },
      { pvpr: 2, pvsc: 2, pvqn: 2, cupa: 1 },
    ],
  ])('reads %s', (_, answer, prim) => {
    expect(primFromAnswer(answer)).toEqual(prim);
  });

  // One bad field fails the whole answer and no default takes its place. Even "1.0" is refused,
  // although it equals a whole number.
  it.each([
    ['an empty "items"', { items: [] }],
    ['no "items"', { res: '1' }],
    ['a first element that is no object', { items: [1] }],
    ['a null "cupa"', row({ cupa: null })],
    ['a missing "pvqn"', { items: [{ pvpr: 1, pvsc: 2, cupa: 3 }] }],
    ['a decimal', row({ pvpr: 1.5 })],
    ['a decimal text', row({ pvsc: '1.0' })],
    ['a word', row({ pvpr: 'yes' })],
    ['an empty text', row({ cupa: '' })],
    ['a boolean', row({ pvqn: true })],
  ])('fails on %s', (_, answer) => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => primFromAnswer(answer)).toThrow();
  });
});

describe('permission and password requests', () => {
  it('getprim puts the user id second and upadePrm fourth', async () => {
    // The default answer has no row to read, so this transport returns one. It replaces the
    // recorder too and therefore pushes to `sent` itself.
    setTransport(async (url) => {
      sent.push({ url: String(url), method: 'GET', body: undefined });
      return new Response('{"items":[{"pvpr":1,"pvsc":2,"pvqn":1,"cupa":3}]}');
    });
    const prim = await getprim(ACCOUNT, { usid: 40 });
    await upadePrm(ACCOUNT, { usid: 40, prim });
    await restPass({ usid: '40', usph: '770100000' });
    // The upadePrm path ends in pvpr, pvsc, pvqn, cupa: the loaded 1, 2, 1, 3 follow user id 40.
    // The restPass path carries no account values.
    expect(paths()).toEqual(['getprim/5/40/41/3', 'upadePrm/5/41/3/40/1/2/1/3', 'restPass/40/770100000']);
  });

  it('an error status fails the change', async () => {
    // The transport itself succeeds with status 500, so the rejection has to come from the check
    // of the status.
    setTransport(async () => new Response('{"code":"E"}', { status: 500 }));
    await expect(
      upadePrm(ACCOUNT, { usid: 40, prim: { pvpr: 1, pvsc: 1, pvqn: 1, cupa: 1 } }),
    ).rejects.toThrow();
    await expect(restPass({ usid: '40', usph: '770100000' })).rejects.toThrow();
  });
});

describe('stopCos', () => {
  // The last segment is 2 for stop and 1 for restore. A restore also sends 1 where a stop sends
  // m_yaid 41. In the list the space becomes %20 while the comma stays.
  it.each([
    ['stop', '12, 7', 'stopCos/5/41/3/12,%207/2'],
    ['restore', '12, 7', 'stopCos/5/1/3/12,%207/1'],
    ['stop', '12', 'stopCos/5/41/3/12/2'],
  ] as const)('%s %j sends %s', async (mode, list, path) => {
    await sendStopCos(ACCOUNT, mode, list);
    expect(paths()).toEqual([path]);
  });
});

describe('item screen requests', () => {
  it.each([
    ['withdraw', ['12:40'], 'getAllMatCos/5/41/3/40', 'getAllMatCosGrop/5/41/3/9/40'],
    ['grant', ['12:40'], 'getMatNoCos/5/41/3/40', 'getAllMatCosGropExtra/5/41/3/9/40'],
    ['withdraw', ['12:40', '7:33'], 'getAllmat/5/41/3', 'getAllmatGro/5/41/3/9'],
    ['grant', ['12:40', '7:33'], 'getAllmat/5/41/3', 'getAllmatGro/5/41/3/9'],
  ] as const)('%s for %j: %s, then %s', async (mode, keys, all, group) => {
    const customers = new SelectionList();
    for (const k of keys) customers.add(k);
    const source = matSource(mode as MatMode, customers);
    await source.all(ACCOUNT);
    await source.group(ACCOUNT, 9);
    await source.groups(ACCOUNT);
    expect(paths()).toEqual([all, group, 'getMatGro/5/3/41']);
  });

  it.each([
    ['withdraw', 'delCosMat/5/3'],
    ['grant', 'addMatCosExtra/5/3'],
  ] as const)('%s saves with "mat" then "cos" to %s', async (mode, path) => {
    await saveMat(ACCOUNT, mode, { mat: '3:1:25, 3:1:26', cos: '12:40, 7:33' });
    expect(paths()).toEqual([path]);
    expect(sent[0]?.method).toBe('POST');
    expect([...new URLSearchParams(sent[0]?.body).entries()]).toEqual([
      ['mat', '3:1:25, 3:1:26'],
      ['cos', '12:40, 7:33'],
    ]);
  });
});
