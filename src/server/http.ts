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

/**
 * Sends and waits at most REQUEST_TIMEOUT_MS for the answer. The limit is kept here, not left to the
 * transport: the phones' native HTTP bridge does not honour the abort signal for every request.
 */
async function send(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestError('no answer in time'));
    }, requestLimitMs());
  });
  try {
    return await Promise.race([transport(url, { ...init, signal: controller.signal }), timeout]);
  } catch (e) {
    throw e instanceof RequestError ? e : new RequestError('no answer', e);
  } finally {
    clearTimeout(timer);
  }
}

/** UTF-8 whatever the declared charset, then JSON. */
async function decode(res: Response): Promise<unknown> {
  let text: string;
  try {
    const bytes = await res.arrayBuffer();
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    throw new RequestError('body is not UTF-8', e);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new RequestError(`body is not JSON (status ${res.status})`, e);
  }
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

/** GET whose body is read: the status is not examined, any body that decodes is an answer. */
export async function getJson(url: string): Promise<unknown> {
  return decode(await send(url, { method: 'GET' }));
}

/** POST form whose body is read. */
export async function postFormJson(url: string, fields: FormFields): Promise<unknown> {
  return decode(await send(url, { method: 'POST', body: formBody(fields) }));
}

/**
 * A change whose answer body is read (a result code). An error status is a failure even when the
 * body carries a code: the server did not do what the code would say.
 */
export async function getJsonChange(url: string): Promise<unknown> {
  const res = await send(url, { method: 'GET' });
  requireOk(res);
  return decode(res);
}

export async function postFormJsonChange(url: string, fields: FormFields): Promise<unknown> {
  const res = await send(url, { method: 'POST', body: formBody(fields) });
  requireOk(res);
  return decode(res);
}

/** The upload: 200–299 or 304 is an answer, anything else a failure. */
export async function postMultipartChange(url: string, form: FormData): Promise<unknown> {
  const res = await send(url, { method: 'POST', body: form });
  requireOk(res, 304);
  return decode(res);
}

/**
 * A change whose answer body is not read. An error status is a failure here: reporting success for
 * a change the server refused would tell the administrator something that did not happen.
 */
export async function getChange(url: string): Promise<void> {
  const res = await send(url, { method: 'GET' });
  requireOk(res);
  await res.arrayBuffer().catch(() => undefined);
}

export async function postFormChange(url: string, fields: FormFields): Promise<void> {
  const res = await send(url, { method: 'POST', body: formBody(fields) });
  requireOk(res);
  await res.arrayBuffer().catch(() => undefined);
}

/** A request sent without waiting and whose answer is not examined. */
export function postFormForget(url: string, fields: FormFields): void {
  send(url, { method: 'POST', body: formBody(fields) }).catch(() => undefined);
}
