/*
 * Exercises the HTTP layer with replaced transports: how segments are encoded, which statuses and
 * bodies count as an answer for reads, changes and uploads, when the time limit fires, and how
 * paged lists are joined. The transport is state shared by the whole http module, so each block
 * that swaps it puts it back in afterEach, along with the real timers where fake ones were used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  address,
  encodeSegment,
  getChange,
  getJson,
  getJsonChange,
  MAX_PAGES,
  postFormChange,
  postFormForget,
  postFormJson,
  postFormJsonChange,
  postMultipartChange,
  REQUEST_TIMEOUT_MS,
  RequestError,
  setTransport,
} from '@/server/http';
import { recordRequests, restoreTransport } from '@/test/transport';

const BASE = 'http://127.0.0.1:8081/ords/tarsa/tarsaadmin/';

describe('address', () => {
  // encodeSegment encodes everything first and then restores commas and colons, so '12, 7' changes
  // only in its space, which becomes %20.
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

  // A URL parser resolves ".." only where it is a whole segment. With its slashes sent as %2F,
  // '777/../x' stays one segment and the path keeps its depth.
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
  afterEach(restoreTransport);

  it('decodes UTF-8 whatever the declared charset and ignores the status', async () => {
    // If the declared charset were applied, each Arabic letter, two bytes in UTF-8, would come out
    // as two other characters.
    answer(new TextEncoder().encode('{"res":"نعم"}'), {
      status: 500,
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    expect(await getJson(`${BASE}x`)).toEqual({ res: 'نعم' });
  });

  // The three bodies fail at different steps: the last one in the fatal UTF-8 decoder, which
  // throws instead of putting in replacement characters, the other two in JSON.parse, which takes
  // an empty text for an error.
  it.each([
    ['an HTML error page', '<html><body>500 Internal Server Error</body></html>'],
    ['an empty body', ''],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('fails on %s', async (_, body) => {
    answer(body as BodyInit, { status: 500 });
    await expect(getJson(`${BASE}x`)).rejects.toBeInstanceOf(RequestError);
  });

  it('fails when there is no answer', async () => {
    // The TypeError a failed fetch gives must not reach callers as it is: send wraps it in a
    // RequestError and keeps it as the cause.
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
    // The Response constructor throws when status 204 comes with a body, even an empty text, hence
    // null.
    answer(status === 204 ? null : '{"code":"E","message":"m","type":"t"}', { status });
    const run = getChange(`${BASE}stopCos/1`);
    if (ok) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toBeInstanceOf(RequestError);
  });

  it('sends form fields in order, URL-encoded', async () => {
    const net = recordRequests('{}');
    await postFormChange(`${BASE}addCos/1`, [
      ['cos', '12, 7'],
      ['mat', '3:1:25, 3:1:26'],
    ]);
    expect(net.sent[0]?.method).toBe('POST');
    // Form encoding differs from path encoding: '12, 7' is 12%2C+7 here but 12,%207 in a path
    // segment.
    expect(String(net.sent[0]?.body)).toBe('cos=12%2C+7&mat=3%3A1%3A25%2C+3%3A1%3A26');
  });
});

describe('changes whose answer carries a result code', () => {
  afterEach(restoreTransport);

  // The body is the same in each row; null marks a status that must reject, so an error status
  // outweighs a result code that reads like success.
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

  // getJson never calls requireOk, so the status that fails a change leaves a read untouched.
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
  // Headers and half a body, then nothing; the body ignores the abort signal as well.
  const stalled = (status = 200) =>
    setTransport(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"items":[{"cuid":1,'));
        },
      });
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    });

  // Holds every exported call that returns a promise. postFormForget returns nothing to await and
  // has its own test below.
  const RUNS: [string, () => Promise<unknown>][] = [
    ['a read', () => getJson(`${BASE}x`)],
    ['a form read', () => postFormJson(`${BASE}login`, [['a', 'b']])],
    ['a form change', () => postFormChange(`${BASE}setNavOn`, [['osid', 'a']])],
    ['a change', () => getChange(`${BASE}stopCos/1`)],
    ['a change with a result code', () => getJsonChange(`${BASE}ching_pass/1/2`)],
    ['a form change with a result code', () => postFormJsonChange(`${BASE}x`, [['a', 'b']])],
    ['an upload', () => postMultipartChange(`${BASE}addNews/1`, new FormData())],
  ];

  // With the limit at 60,000 ms, the run must still be pending after 59,999 ms and fail on the
  // next one. Both handlers are attached before time moves, so the rejection is handled when it
  // comes. An error of another class is noted as 'answered' and so fails the last check.
  async function failsAtTheLimitOnly(run: () => Promise<unknown>) {
    let settled: 'no' | 'failed' | 'answered' = 'no';
    run().then(
      () => (settled = 'answered'),
      (e) => (settled = e instanceof RequestError ? 'failed' : 'answered'),
    );
    // The async form also lets promise callbacks run between timers; without that, settled would
    // lag behind the clock.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('no');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('failed');
  }

  it.each(RUNS)('%s without an answer fails after the limit, not before', async (_, run) => {
    vi.useFakeTimers();
    silent();
    await failsAtTheLimitOnly(run);
  });

  // The headers come at once, so send is done and the limit strikes while the body is read. This
  // holds for changes that ignore their body too: drain swallows a broken body but rethrows
  // TimedOut.
  it.each(RUNS)('%s whose body stalls halfway fails after the limit, not before', async (_, run) => {
    vi.useFakeTimers();
    stalled();
    await failsAtTheLimitOnly(run);
  });

  // As in a browser: the abort at the limit ends the body read at once, with an AbortError of its own.
  it.each(RUNS)(
    '%s whose body stalls halfway fails at the limit when the abort ends the read',
    async (_, run) => {
      vi.useFakeTimers();
      setTransport(async (_url, init) => {
        // The AbortError is not a RequestError, yet callers must get one. Deadline sets "over"
        // before it aborts, so failure turns whatever ends the read afterwards into TimedOut.
        // Without that, drain would swallow the AbortError and report the change as done.
        const read = new Promise<ArrayBuffer>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
        return { status: 200, arrayBuffer: () => read } as Response;
      });
      await failsAtTheLimitOnly(run);
    },
  );

  it('the limit counts from the request, not from the headers', async () => {
    vi.useFakeTimers();
    // Headers after 40 s leave the body 20 s of the 60 s limit. A timer started again at the
    // headers would fire only at 100 s, and the last check would fail.
    const HEADERS_AFTER = 40_000;
    setTransport(async () => {
      await new Promise((r) => setTimeout(r, HEADERS_AFTER));
      return new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([0x7b])) }));
    });
    let failed = false;
    getJson(`${BASE}x`).catch(() => (failed = true));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
  });

  it('a request sent without waiting is abandoned at the limit, quietly', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    setTransport((_url, init) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>(() => {});
    });
    const unhandled = vi.fn();
    // The caller gets no promise, so a rejection that slipped through would show only on the
    // process. The listener is removed in finally, so a failed check does not leave it to later
    // tests.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => postFormForget(`${BASE}setNavOn`, [['osid', 'a']])).not.toThrow();
      // postFormForget reaches the transport before its first real wait, so the signal is already
      // recorded when the call returns.
      expect(signals).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signals[0]?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(signals[0]?.aborted).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      await vi.runAllTimersAsync();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a change whose body is cut off after a good status stands; a stalled one does not', async () => {
    setTransport(async () => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new Uint8Array([0x7b]));
          c.error(new TypeError('connection reset'));
        },
      });
      return new Response(body, { status: 200 });
    });
    // The broken stream makes the body read reject. getChange has its result from status 200 and
    // lets drain ignore that, while getJsonChange needs the code in the body and must fail.
    await expect(getChange(`${BASE}stopCos/1`)).resolves.toBeUndefined();
    await expect(getJsonChange(`${BASE}ching_pass/1/2`)).rejects.toBeInstanceOf(RequestError);
  });
});

describe('the upload answer', () => {
  afterEach(restoreTransport);

  // Once requireOk has accepted the status, the upload catches errors from decode and gives
  // undefined. A missing body takes the same way, since its empty text is not JSON.
  it.each([
    ['304 with no body', null, 304],
    ['200 with no body', null, 200],
    ['an HTML page', '<html>ok</html>', 201],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff]), 200],
  ])('%s is an answer with nothing to read', async (_, body, status) => {
    answer(body as BodyInit | null, { status });
    await expect(postMultipartChange(`${BASE}addNews/1`, new FormData())).resolves.toBeUndefined();
  });

  // The status decides before the body is read, so the 500 row fails although its body holds a
  // usable result. 302 fails because 304 is the only status accepted outside 200–299.
  it.each([
    [500, '{"res":"pic.jpg"}'],
    [404, ''],
    [302, ''],
  ])('%i is a failure', async (status, body) => {
    answer(body, { status });
    await expect(postMultipartChange(`${BASE}addNews/1`, new FormData())).rejects.toBeInstanceOf(
      RequestError,
    );
  });
});

describe('a list the server pages', () => {
  afterEach(() => {
    vi.useRealTimers();
    setTransport((...a) => fetch(...a));
  });

  const LIST = `${BASE}getCosOn/1/41/1`;
  type Page = { items: unknown[]; hasMore?: boolean; links?: { rel: string; href: string }[] };
  // The argument next sets both signs of a further page: page([7]) has hasMore false and no "next"
  // link, page([1], url) has both. The "self" link comes first, so the code has to choose by rel
  // and not by position.
  const page = (rows: number[], next?: string): Page => ({
    items: rows.map((cuid) => ({ cuid })),
    hasMore: next !== undefined,
    links: [{ rel: 'self', href: 'x' }, ...(next === undefined ? [] : [{ rel: 'next', href: next }])],
  });

  /** Serves the pages by address and records every address asked for. */
  function serve(pages: Record<string, Page | string | Error>) {
    const net = recordRequests(async ({ url }) => {
      // An entry is served by its kind: a text goes out as it is, a page as JSON, and an Error is
      // thrown like a failed fetch. An address without an entry throws too, so a wrongly built
      // link fails the load.
      const p = pages[url];
      if (p === undefined) throw new TypeError(`no such page ${url}`);
      if (p instanceof Error) throw p;
      return new Response(typeof p === 'string' ? p : JSON.stringify(p));
    });
    return net;
  }

  // The second link is relative: '?offset=6' is resolved against the address of the page that held
  // it and gives the third address. Each page's rows are appended as it arrives, which keeps 1 to
  // 7 in order.
  it('follows the "next" links and joins the rows in order', async () => {
    const asked = serve({
      [LIST]: page([1, 2, 3], `${LIST}?offset=3`),
      [`${LIST}?offset=3`]: page([4, 5, 6], '?offset=6'),
      [`${LIST}?offset=6`]: page([7]),
    });
    const answer = (await getJson(LIST)) as Page;
    expect(answer.items).toEqual([1, 2, 3, 4, 5, 6, 7].map((cuid) => ({ cuid })));
    expect(asked.urls()).toEqual([LIST, `${LIST}?offset=3`, `${LIST}?offset=6`]);
  });

  // nextLink follows a link only when hasMore is exactly true. A missing member, false or the text
  // 'true' ends the list even though a "next" link is present.
  it.each([
    ['no "hasMore"', { items: [{ cuid: 1 }], links: [{ rel: 'next', href: `${LIST}?offset=1` }] }],
    ['"hasMore" false', { ...page([1], `${LIST}?offset=1`), hasMore: false }],
    ['"hasMore" as a text', { ...page([1], `${LIST}?offset=1`), hasMore: 'true' }],
  ])('a page with %s is the whole list', async (_, first) => {
    const asked = serve({ [LIST]: first as Page });
    expect(((await getJson(LIST)) as Page).items).toEqual([{ cuid: 1 }]);
    expect(asked.urls()).toEqual([LIST]);
  });

  it.each<[string, Record<string, Page | string | Error>]>([
    ['a page that is not JSON', { [`${LIST}?offset=3`]: '<html>500</html>' }],
    ['a page without "items"', { [`${LIST}?offset=3`]: '{"res":"1"}' }],
    ['a page that never comes', { [`${LIST}?offset=3`]: new TypeError('Failed to fetch') }],
  ])('%s fails the load', async (_, second) => {
    serve({ [LIST]: page([1, 2, 3], `${LIST}?offset=3`), ...second });
    // The three rows already received are not returned on their own: a caller could not tell a
    // shortened list from a whole one.
    await expect(getJson(LIST)).rejects.toBeInstanceOf(RequestError);
  });

  // An origin is scheme, host and port together, so a change in one of them is enough. The
  // javascript: address has the origin "null" and fails the same comparison, which runs before
  // anything is sent.
  it.each([
    ['another host', 'http://elsewhere.example/ords/tarsa/tarsaadmin/getCosOn/1/41/1?offset=3'],
    ['another port', `http://127.0.0.1:9999/ords/tarsa/tarsaadmin/getCosOn/1/41/1?offset=3`],
    ['another scheme', `https://127.0.0.1:8081/ords/tarsa/tarsaadmin/getCosOn/1/41/1?offset=3`],
    ['a script', 'javascript:alert(1)'],
  ])('a "next" link to %s fails the load without being asked', async (_, next) => {
    const asked = serve({ [LIST]: page([1], next) });
    await expect(getJson(LIST)).rejects.toBeInstanceOf(RequestError);
    expect(asked.urls()).toEqual([LIST]);
  });

  it('pages that say more follow without a "next" link, or lead back, fail the load', async () => {
    // Here nextLink gives null, meaning that more rows were promised without a way to reach them.
    // That is an error, unlike undefined, which ends a list normally.
    serve({ [LIST]: { items: [{ cuid: 1 }], hasMore: true, links: [{ rel: 'self', href: LIST }] } });
    await expect(getJson(LIST)).rejects.toBeInstanceOf(RequestError);
    const asked = serve({
      [LIST]: page([1], `${LIST}?offset=1`),
      [`${LIST}?offset=1`]: page([2], LIST),
    });
    // The first address is in the set of seen pages from the start, so the link back to it fails
    // before a third request goes out.
    await expect(getJson(LIST)).rejects.toBeInstanceOf(RequestError);
    expect(asked.urls()).toEqual([LIST, `${LIST}?offset=1`]);
  });

  it(`stops at ${MAX_PAGES} pages`, async () => {
    let asked = 0;
    // Each page links to a new offset, so the check for repeated addresses never applies and only
    // the page count can end the load. The first page counts as 1, and the error comes before
    // request 2,001, so exactly 2,000 are sent.
    setTransport(async (url) => {
      asked++;
      const offset = Number(new URL(String(url)).searchParams.get('offset') ?? 0);
      return new Response(JSON.stringify(page([offset], `${LIST}?offset=${offset + 1}`)));
    });
    await expect(getJson(LIST)).rejects.toBeInstanceOf(RequestError);
    expect(asked).toBe(MAX_PAGES);
  });

  it('the whole chain shares one time limit', async () => {
    vi.useFakeTimers();
    setTransport(async (url) => {
      // Each page takes 25 s: the third would end after the limit.
      await new Promise((r) => setTimeout(r, 25_000));
      const offset = Number(new URL(String(url)).searchParams.get('offset') ?? 0);
      return new Response(JSON.stringify(page([offset], `${LIST}?offset=${offset + 1}`)));
    });
    // The first two pages are complete at 25 s and 50 s, and the third would be at 75 s. A limit
    // for each page alone would never fire here; the shared one fails the load at 60 s.
    let failed = false;
    getJson(LIST).catch((e) => (failed = e instanceof RequestError));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
  });

  // Only getJson passes its answer through allPages. A change returns the first body as it came,
  // and its "next" link is not requested.
  it('changes are never paged', async () => {
    const asked = serve({ [LIST]: page([1], `${LIST}?offset=1`) });
    expect(((await getJsonChange(LIST)) as Page).items).toEqual([{ cuid: 1 }]);
    expect(asked.urls()).toEqual([LIST]);
  });
});
