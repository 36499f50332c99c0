import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  address,
  encodeSegment,
  getChange,
  getJson,
  getJsonChange,
  postFormChange,
  postFormForget,
  postFormJsonChange,
  postMultipartChange,
  REQUEST_TIMEOUT_MS,
  RequestError,
  setTransport,
} from '@/server/http';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';

describe('address', () => {
  it.each([
    ['12, 7', '12,%207'],
    ['3:1:25, 3:1:26', '3:1:25,%203:1:26'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['100%', '100%25'],
    ['نور', '%D9%86%D9%88%D8%B1'],
    [17, '17'],
  ])('segment %j travels as %s', (value, wire) => {
    expect(encodeSegment(value)).toBe(wire);
  });

  it('joins base, endpoint literal and segments with no trailing slash', () => {
    expect(address(BASE, 'statistics_inv/', '5', '1')).toBe(`${BASE}statistics_inv/5/1`);
    expect(address(BASE, 'stopCos/', '5', '1', '1', '12, 7', '1')).toBe(`${BASE}stopCos/5/1/1/12,%207/1`);
  });

  it('a segment cannot add a path level', () => {
    const url = new URL(address(BASE, 'login/', '777/../x', '1?a=b', '1.0.0', '1'));
    expect(url.pathname).toBe('/ords/tarsa/tarsaadmin/login/777%2F..%2Fx/1%3Fa%3Db/1.0.0/1');
    expect(url.search).toBe('');
  });
});

function answer(body: BodyInit | null, init: ResponseInit = {}) {
  setTransport(async () => new Response(body, init));
}

describe('answers', () => {
  afterEach(() => setTransport((...a) => fetch(...a)));

  it('decodes UTF-8 whatever the declared charset and ignores the status', async () => {
    answer(new TextEncoder().encode('{"res":"نعم"}'), {
      status: 500,
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    expect(await getJson(`${BASE}x`)).toEqual({ res: 'نعم' });
  });

  it.each([
    ['an HTML error page', '<html><body>500 Internal Server Error</body></html>'],
    ['an empty body', ''],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('fails on %s', async (_, body) => {
    answer(body as BodyInit, { status: 500 });
    await expect(getJson(`${BASE}x`)).rejects.toBeInstanceOf(RequestError);
  });

  it('fails when there is no answer', async () => {
    setTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(getJson(`${BASE}x`)).rejects.toBeInstanceOf(RequestError);
  });

  it.each([
    [200, true],
    [204, true],
    [400, false],
    [500, false],
  ])('a change answered %i succeeds: %s', async (status, ok) => {
    answer(status === 204 ? null : '{"code":"E","message":"m","type":"t"}', { status });
    const run = getChange(`${BASE}stopCos/1`);
    if (ok) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toBeInstanceOf(RequestError);
  });

  it('sends form fields in order, URL-encoded', async () => {
    let seen: { url: string; init?: RequestInit | undefined } | undefined;
    setTransport(async (url, init) => {
      seen = { url: String(url), init };
      return new Response('{}');
    });
    await postFormChange(`${BASE}addCos/1`, [
      ['cos', '12, 7'],
      ['mat', '3:1:25, 3:1:26'],
    ]);
    expect(seen?.init?.method).toBe('POST');
    expect(String(seen?.init?.body)).toBe('cos=12%2C+7&mat=3%3A1%3A25%2C+3%3A1%3A26');
  });
});

describe('changes whose answer carries a result code', () => {
  afterEach(() => setTransport((...a) => fetch(...a)));

  it.each([
    [200, { res: '1' }],
    [500, null],
    [404, null],
  ] as const)('answered %i with {"res":"1"}: %j', async (status, expected) => {
    answer('{"res":"1"}', { status });
    const runs = [
      getJsonChange(`${BASE}ching_pass/1/2`),
      postFormJsonChange(`${BASE}x`, [['a', 'b']]),
      postMultipartChange(`${BASE}addNews/1`, new FormData()),
    ];
    for (const run of runs) {
      if (expected) await expect(run).resolves.toEqual(expected);
      else await expect(run).rejects.toBeInstanceOf(RequestError);
    }
  });

  it('the upload also takes 304 as an answer', async () => {
    answer('{"res":"pic.jpg"}', { status: 304 });
    await expect(postMultipartChange(`${BASE}addNews/1`, new FormData())).resolves.toEqual({
      res: 'pic.jpg',
    });
    answer('{"res":"1"}', { status: 304 });
    await expect(getJsonChange(`${BASE}ching_pass/1/2`)).rejects.toBeInstanceOf(RequestError);
  });

  it('reads keep ignoring the status', async () => {
    answer('{"res":"1"}', { status: 500 });
    await expect(getJson(`${BASE}x`)).resolves.toEqual({ res: '1' });
  });
});

describe('time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
    setTransport((...a) => fetch(...a));
  });

  // A transport that never answers and ignores the abort signal, as the phones' native bridge does for POSTs.
  const silent = () => setTransport(() => new Promise<Response>(() => {}));

  it.each([
    ['a read', () => getJson(`${BASE}x`)],
    ['a form change', () => postFormChange(`${BASE}setNavOn`, [['osid', 'a']])],
    ['a change with a result code', () => getJsonChange(`${BASE}ching_pass/1/2`)],
    ['an upload', () => postMultipartChange(`${BASE}addNews/1`, new FormData())],
  ])('%s without an answer fails after the limit, not before', async (_, run) => {
    vi.useFakeTimers();
    silent();
    let settled: 'no' | 'failed' | 'answered' = 'no';
    run().then(
      () => (settled = 'answered'),
      (e) => (settled = e instanceof RequestError ? 'failed' : 'answered'),
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('no');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('failed');
  });

  it('a request sent without waiting ends quietly at the limit', async () => {
    vi.useFakeTimers();
    silent();
    expect(() => postFormForget(`${BASE}setNavOn`, [['osid', 'a']])).not.toThrow();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  });
});
