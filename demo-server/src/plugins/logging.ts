import type { FastifyServerOptions } from 'fastify';

// Passwords travel as path segments of these requests; keep them out of the log.
const SECRET_SEGMENTS = /\/(login|ching_pass)\/([^/]*)\/([^/]*)/;

export function redactUrl(url: string): string {
  return url.replace(SECRET_SEGMENTS, '/$1/$2/***');
}

/** The logger settings of the server: off unless asked for, and never with a password in it. */
export function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}
