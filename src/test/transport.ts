import { afterEach, beforeEach } from 'vitest';
import { setTransport } from '@/server/http';

// The request module's transport swapped for one that writes down what the app sends and gives a canned
// answer, so a test can read the addresses, methods and bodies without a server.

/** One request as the app handed it to the transport. */
export interface SentRequest {
  url: string;
  method: string;
  /** The body as passed (a FormData stays a FormData). */
  body: BodyInit | null | undefined;
  /** The body's text form; undefined without a body. */
  text: string | undefined;
}

/** What the transport answers: a function of the request, or a body (text as is, anything else as JSON;
 * null for no body). */
export type Reply = ((request: SentRequest) => Response | Promise<Response>) | string | null | object;

export interface Recording {
  /** Every request since the recording began, in order. */
  readonly sent: SentRequest[];
  /** The addresses, each with `base` cut off its start when given. */
  urls(base?: string): string[];
  /** The recording function itself, for code that calls the global fetch as well. */
  readonly transport: typeof fetch;
  /** Answers the following requests differently; what was recorded stays. */
  answer(reply: Reply, status?: number): void;
}

function respond(reply: Reply, status: number, request: SentRequest): Response | Promise<Response> {
  if (typeof reply === 'function')
    return (reply as (r: SentRequest) => Response | Promise<Response>)(request);
  const body = reply === null || typeof reply === 'string' ? reply : JSON.stringify(reply);
  return new Response(body, { status });
}

/** Records from now on, answering every request with `reply` and `status`. */
export function recordRequests(reply: Reply = '{}', status = 200): Recording {
  const sent: SentRequest[] = [];
  let answer = { reply, status };
  const transport: typeof fetch = async (input, init) => {
    const body = init?.body;
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      body,
      text: body === undefined || body === null ? undefined : body.toString(),
    };
    sent.push(request);
    return respond(answer.reply, answer.status, request);
  };
  setTransport(transport);
  return {
    sent,
    transport,
    urls: (base = '') => sent.map((s) => (s.url.startsWith(base) ? s.url.slice(base.length) : s.url)),
    answer: (r, st = 200) => {
      answer = { reply: r, status: st };
    },
  };
}

/** The real transport back. */
export function restoreTransport(): void {
  setTransport((...a) => fetch(...a));
}

/**
 * A fresh recording for every test of the enclosing block, the real transport back after each.
 * The returned view always shows the current test's recording.
 */
export function recordEachTest(reply: Reply = '{}', status = 200): Recording {
  let current: Recording | undefined;
  const now = () => {
    if (!current) throw new Error('recordEachTest: no test is running');
    return current;
  };
  beforeEach(() => {
    current = recordRequests(reply, status);
  });
  afterEach(restoreTransport);
  return {
    get sent() {
      return now().sent;
    },
    get transport() {
      return now().transport;
    },
    urls: (base) => now().urls(base),
    answer: (r, st) => now().answer(r, st),
  };
}
