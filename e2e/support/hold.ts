import type { Page, Route } from '@playwright/test';

// The one way a test keeps an answer back: the screen's waiting state can be looked at, then the answer
// let go when the test says so.

export interface Held {
  /** Lets the held requests, and every later one, go on. */
  release(): void;
  /** Matching requests that have arrived so far, held or not. */
  count(): number;
}

export interface HoldOptions {
  /** What a held request gets once released; its real answer by default. */
  answer?: (route: Route) => Promise<void>;
  /** Holds only the first `first` matching requests; the later ones get their real answer at once. */
  first?: number;
}

/** Holds the matching requests until `release()`. */
export async function hold(
  page: Page,
  url: string | RegExp,
  { answer = (route) => route.continue(), first = Number.POSITIVE_INFINITY }: HoldOptions = {},
): Promise<Held> {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  let arrived = 0;
  await page.route(url, async (route) => {
    if (++arrived > first) return route.continue();
    await released;
    await answer(route);
  });
  return { release: () => release(), count: () => arrived };
}
