// The one way the app talks to the supplier's server: address building, transport, answer decoding.

/** Longest wait for an answer, like the phone platforms' own connection limits. */
export const REQUEST_TIMEOUT_MS = 60_000;

/**
 * The limit in force: REQUEST_TIMEOUT_MS, or a shorter one that an end-to-end test page sets as
 * `window.__requestTimeoutMs` before the app starts (nothing else sets it), so that a held request
 * can end within a test.
 */
function requestLimitMs(): number {
  const t = (globalThis as { __requestTimeoutMs?: unknown }).__requestTimeoutMs;
  return typeof t === 'number' && t > 0 && t < REQUEST_TIMEOUT_MS ? t : REQUEST_TIMEOUT_MS;
}

export class RequestError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/**
 * A path segment as it travels. Commas, colons, digits and letters stay as they are; everything a
 * path level cannot carry ("/", "?", "#", "%", spaces, Arabic letters…) is percent-encoded as UTF-8,
 * so a value can never add a level, a query or a fragment.
 */
export function encodeSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',').replace(/%3A/gi, ':');
}

/** base + endpoint literal + segments joined by "/". */
export function address(base: string, endpoint: string, ...segments: (string | number)[]): string {
  return base + endpoint + segments.map(encodeSegment).join('/');
}

type Fetch = typeof fetch;
let transport: Fetch = (...args) => fetch(...args);

/** Swaps the transport (unit tests). */
export function setTransport(f: Fetch): void {
  transport = f;
}

/** The time limit ran out. */
class TimedOut extends RequestError {}

/** An answer whose body is not read: a body cut off after a good status changes nothing, a stalled one
 * still ends at the time limit. */
async function drain(deadline: Deadline, res: Response): Promise<void> {
  await receive(deadline, res).catch((e: unknown) => {
    if (e instanceof TimedOut) throw e;
  });
}

/**
 * One time limit for a whole request: the headers, the body and, for a paged list, every page. It is
 * kept here, not left to the transport: the phones' native HTTP bridge does not honour the abort signal
 * for every request, so each wait is raced against the same timer as well.
 */
class Deadline {
  readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly expired: Promise<never>;

  /** True once the limit has passed: whatever a wait ends with after that, the request timed out. */
  over = false;

  constructor(ms: number) {
    let fail: (e: RequestError) => void = () => undefined;
    this.expired = new Promise<never>((_, reject) => {
      fail = reject;
    });
    // Nobody may be racing at the moment it fires.
    this.expired.catch(() => undefined);
    this.timer = setTimeout(() => {
      this.over = true;
      fail(new TimedOut('no answer in time'));
      this.controller.abort();
    }, ms);
  }

  /** The error a wait ended with, as this request's failure. */
  failure(e: unknown, what: string): RequestError {
    if (this.over) return e instanceof TimedOut ? e : new TimedOut('no answer in time', e);
    return e instanceof RequestError ? e : new RequestError(what, e);
  }

  race<T>(wait: Promise<T>): Promise<T> {
    return Promise.race([wait, this.expired]);
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

async function within<T>(run: (deadline: Deadline) => Promise<T>): Promise<T> {
  const deadline = new Deadline(requestLimitMs());
  try {
    return await run(deadline);
  } finally {
    deadline.end();
  }
}

async function send(deadline: Deadline, url: string, init: RequestInit): Promise<Response> {
  try {
    return await deadline.race(transport(url, { ...init, signal: deadline.controller.signal }));
  } catch (e) {
    throw deadline.failure(e, 'no answer');
  }
}

/** The whole body, within the request's time limit; a body cut off or stalled is no answer. */
async function receive(deadline: Deadline, res: Response): Promise<ArrayBuffer> {
  try {
    return await deadline.race(res.arrayBuffer());
  } catch (e) {
    // The abort at the limit may end the body read before the timer's own failure does.
    throw deadline.failure(e, 'body not received');
  }
}

/** UTF-8 whatever the declared charset, then JSON. */
function decode(bytes: ArrayBuffer, status: number): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    throw new RequestError('body is not UTF-8', e);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new RequestError(`body is not JSON (status ${status})`, e);
  }
}

async function answerOf(deadline: Deadline, res: Response): Promise<unknown> {
  return decode(await receive(deadline, res), res.status);
}

function requireOk(res: Response, alsoOk?: number): void {
  if ((res.status < 200 || res.status > 299) && res.status !== alsoOk) {
    throw new RequestError(`status ${res.status}`);
  }
}

export type FormFields = readonly (readonly [string, string])[];

function formBody(fields: FormFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [k, v] of fields) body.append(k, v);
  return body;
}

/** More pages than this is a server going round in circles, not a list. */
export const MAX_PAGES = 2_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "next" link of a list page that says more rows follow; undefined for a page that is whole. */
function nextLink(page: unknown): string | undefined | null {
  if (!isObject(page) || page.hasMore !== true || !Array.isArray(page.items)) return undefined;
  const links = Array.isArray(page.links) ? page.links : [];
  const next = links.find((l) => isObject(l) && l.rel === 'next' && typeof l.href === 'string');
  return next ? (next.href as string) : null;
}

/**
 * A list the server pages arrives as one answer: the "next" links are followed, within the first
 * request's time limit, and the rows are joined in order. Links lead only to the origin of the first
 * address: an answer never sends the app to another host. A page that fails fails the whole load.
 */
async function allPages(deadline: Deadline, url: string, first: unknown): Promise<unknown> {
  let href = nextLink(first);
  if (href === undefined) return first;
  const start = new URL(url, globalThis.location?.href);
  const items: unknown[] = [...((first as { items: unknown[] }).items as unknown[])];
  const seen = new Set([start.href]);
  let at = start;
  for (let pages = 1; href !== undefined; pages++) {
    if (href === null) throw new RequestError('a list page says more follow but has no "next" link');
    let next: URL;
    try {
      next = new URL(href, at);
    } catch (e) {
      throw new RequestError('a "next" link is not an address', e);
    }
    if (next.origin !== start.origin) throw new RequestError(`a "next" link leaves ${start.origin}`);
    if (seen.has(next.href) || pages >= MAX_PAGES) throw new RequestError('list pages do not end');
    seen.add(next.href);
    const page = await answerOf(deadline, await send(deadline, next.href, { method: 'GET' }));
    if (!isObject(page) || !Array.isArray(page.items)) throw new RequestError('a list page has no "items"');
    for (const item of page.items) items.push(item);
    href = nextLink(page);
    at = next;
  }
  return { ...(first as Record<string, unknown>), items };
}

/**
 * GET whose body is read: the status is not examined, any body that decodes is an answer. A paged
 * list answer comes back whole.
 */
export function getJson(url: string): Promise<unknown> {
  return within(async (d) => allPages(d, url, await answerOf(d, await send(d, url, { method: 'GET' }))));
}

/** POST form whose body is read. */
export function postFormJson(url: string, fields: FormFields): Promise<unknown> {
  return within(async (d) => answerOf(d, await send(d, url, { method: 'POST', body: formBody(fields) })));
}

/**
 * A change whose answer body is read (a result code). An error status is a failure even when the
 * body carries a code: the server did not do what the code would say.
 */
export function getJsonChange(url: string): Promise<unknown> {
  return within(async (d) => {
    const res = await send(d, url, { method: 'GET' });
    requireOk(res);
    return answerOf(d, res);
  });
}

export function postFormJsonChange(url: string, fields: FormFields): Promise<unknown> {
  return within(async (d) => {
    const res = await send(d, url, { method: 'POST', body: formBody(fields) });
    requireOk(res);
    return answerOf(d, res);
  });
}

/**
 * The upload: 200–299 or 304 is an answer whatever it holds, anything else a failure. A body that
 * does not decode (304 has none) gives undefined; a body that never arrives in full is a failure.
 */
export function postMultipartChange(url: string, form: FormData): Promise<unknown> {
  return within(async (d) => {
    const res = await send(d, url, { method: 'POST', body: form });
    requireOk(res, 304);
    const bytes = await receive(d, res);
    try {
      return decode(bytes, res.status);
    } catch {
      return undefined;
    }
  });
}

/**
 * A change whose answer body is not read. An error status is a failure here: reporting success for
 * a change the server refused would tell the administrator something that did not happen.
 */
export function getChange(url: string): Promise<void> {
  return within(async (d) => {
    const res = await send(d, url, { method: 'GET' });
    requireOk(res);
    await drain(d, res);
  });
}

export function postFormChange(url: string, fields: FormFields): Promise<void> {
  return within(async (d) => {
    const res = await send(d, url, { method: 'POST', body: formBody(fields) });
    requireOk(res);
    await drain(d, res);
  });
}

/** A request sent without waiting and whose answer is not examined. */
export function postFormForget(url: string, fields: FormFields): void {
  within(async (d) => {
    await drain(d, await send(d, url, { method: 'POST', body: formBody(fields) }));
  }).catch(() => undefined);
}
