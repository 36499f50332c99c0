import type { Page } from '@playwright/test';
import type { Demo } from './fixtures';

/**
 * Counts, per endpoint name, the calls the page's own code makes to fetch: what the app sent, as
 * distinct from the tries the browser's network stack makes for one call.
 */
export async function countFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { __fetches: Record<string, number> }).__fetches = counts;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const name = /\/ords\/tarsa\/[^/]+\/([A-Za-z0-9_]+)/.exec(url.pathname)?.[1] ?? url.pathname;
      counts[name] = (counts[name] ?? 0) + 1;
      return original(input, init);
    };
  });
}

export function fetchesOf(page: Page, endpoint: string): Promise<number> {
  return page.evaluate(
    (name) => (window as unknown as { __fetches: Record<string, number> }).__fetches[name] ?? 0,
    endpoint,
  );
}

export async function inject(demo: Demo, endpoint: string, fault: string, count = 1): Promise<void> {
  const r = await fetch(`${demo.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, fault, count }),
  });
  if (!r.ok) throw new Error(`fault not set: ${await r.text()}`);
}

export async function faultState(demo: Demo): Promise<{ abandoned: number; stalled: number }> {
  return (await (await fetch(`${demo.url}/__test/faults`)).json()) as { abandoned: number; stalled: number };
}

/** Shortens the app's time limit for every page this test opens. */
export async function shortLimit(page: Page, ms: number): Promise<void> {
  await page.addInitScript((limit) => {
    (window as unknown as { __requestTimeoutMs: number }).__requestTimeoutMs = limit;
  }, ms);
}
