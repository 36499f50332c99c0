import type { Route } from '@playwright/test';

// The failures the browser tests give a request in place of the demo server's answer. The app reads an
// HTML page or an error object the same whatever its words, so one of each stands for all.

export type Failure = (route: Route) => Promise<void>;

export const failWith = {
  /** No server: the connection fails. */
  noServer: (r) => r.abort(),
  /** An HTML error page with status 500. */
  htmlPage: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }),
  /** A JSON error object with status 500. */
  serverError: (r) => r.fulfill({ status: 500, json: { code: 'E', message: 'm', type: 't' } }),
  /** A JSON error object with status 400. */
  badRequest: (r) => r.fulfill({ status: 400, json: { code: 'BadRequest', message: 'no', type: 't' } }),
} satisfies Record<string, Failure>;
