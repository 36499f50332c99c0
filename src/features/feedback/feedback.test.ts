/*
 * Checks the rating conversion and the getComCos request. The request tests replace the HTTP
 * transport with one that records every URL in sent and replies with the current answer, so a test
 * sets answer first, calls getComCos, then inspects the URL, the rows or the rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { faces, ratingValue } from '@/features/feedback/rating';
import { getComCos } from '@/server/feedback';
import { setTransport } from '@/server/http';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';
const ACCOUNT = { supid: '1001', m_biid: '3', m_yaid: '41' };
/**
 * A string goes out as the raw body, which allows a reply that is not JSON; other values are
 * serialised. It is not reset between tests, unlike sent.
 */
let answer: unknown;
let sent: string[] = [];

beforeEach(() => {
  // Only the base address is filled in; the cast silences the compiler about the remaining
  // settings.
  useSettingsForTest({ adminBase: BASE } as Settings);
  sent = [];
  setTransport(async (url) => {
    sent.push(String(url));
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
  });
});
afterEach(() => setTransport((...a) => fetch(...a)));

describe('ratings', () => {
  // Columns: raw ccrt, number read, and one letter per face. For 4.7 the fifth face needs 5 to be
  // satisfied but only 4.5 to be neutral, hence the final N.
  it.each([
    [0, 0, 'DDDDD'],
    [5, 5, 'SSSSS'],
    [2, 2, 'SSDDD'],
    [2.5, 2.5, 'SSNDD'],
    ['3.5', 3.5, 'SSSND'],
    [' 4 ', 4, 'SSSSD'],
    [0.5, 0.5, 'NDDDD'],
    [4.7, 4.7, 'SSSSN'],
    [2.2, 2.2, 'SSDDD'],
    [7, 5, 'SSSSS'],
    [-3, 0, 'DDDDD'],
    ['abc', 0, 'DDDDD'],
    ['', 0, 'DDDDD'],
    [null, 0, 'DDDDD'],
    [undefined, 0, 'DDDDD'],
    [true, 0, 'DDDDD'],
    [{ v: 1 }, 0, 'DDDDD'],
  ])('ccrt %j reads as %s and shows %s', (ccrt, value, shown) => {
    expect(ratingValue(ccrt)).toBe(value);
    expect(
      faces(ratingValue(ccrt))
        .map((f) => f[0]?.toUpperCase())
        .join(''),
    ).toBe(shown);
  });
});

describe('getComCos', () => {
  it.each([['getComCos_1/'], ['getComCos_2/'], ['getComCos_3/']] as const)(
    '%s carries the supid alone',
    async (endpoint) => {
      answer = { items: [] };
      await getComCos(ACCOUNT, { endpoint });
      // Comparing the whole array also proves that exactly one request was sent, with neither
      // m_biid nor m_yaid in its path.
      expect(sent).toEqual([`${BASE}${endpoint}1001`]);
    },
  );

  it('decodes each item, a half-step rating and a text rating included', async () => {
    answer = {
      items: [
        { ccin: 'تأخر', ccdo: '2024-11-03', ccrt: 2.5, cuna: 'سامي', extra: 1 },
        { ccin: 'شكر', ccdo: '2024-11-04', ccrt: '4', cuna: 'نور' },
      ],
      hasMore: false,
    };
    const rows = await getComCos(ACCOUNT, { endpoint: 'getComCos_1/' });
    // The unknown field extra is dropped, and the rating '4' stays text: turning it into a number
    // is left to ratingValue.
    expect(rows.map((r) => r.toMap())).toEqual([
      { ccin: 'تأخر', ccdo: '2024-11-03', ccrt: 2.5, cuna: 'سامي' },
      { ccin: 'شكر', ccdo: '2024-11-04', ccrt: '4', cuna: 'نور' },
    ]);
  });

  // Each body must cause a rejection, not an empty or partial list. In the two cases with a
  // wrongly typed field, that single field fails the whole answer.
  it.each([
    ['an HTML error page', '<html><body>500</body></html>'],
    ['an error object without "items"', { code: 'X', message: 'm', type: 't' }],
    ['a message that is a number', { items: [{ ccin: 5, ccdo: 'd', ccrt: 1, cuna: 'c' }] }],
    ['a customer name that is a number', { items: [{ ccin: 'm', ccdo: 'd', ccrt: 1, cuna: 7 }] }],
    ['"items" that is not a list', { items: {} }],
  ])('fails on %s', async (_, body) => {
    answer = body;
    await expect(getComCos(ACCOUNT, { endpoint: 'getComCos_2/' })).rejects.toThrow();
  });
});
