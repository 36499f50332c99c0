import type { Page } from '@playwright/test';

// What the page did, recorded as it happened, so a test can tell that something never happened
// without sleeping in the hope that it would have by then.

type Seen = { __answersRead: string[]; __toastsShown: string[] };

/**
 * From the next page load on: the address of every answer body the app has read (in the order read)
 * and the text of every toast ever put up, however briefly.
 */
export async function observe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Seen;
    w.__answersRead = [];
    w.__toastsShown = [];
    for (const name of ['arrayBuffer', 'blob', 'json', 'text'] as const) {
      const original = Response.prototype[name] as (this: Response) => Promise<unknown>;
      Object.defineProperty(Response.prototype, name, {
        configurable: true,
        writable: true,
        // Noted before the app's own continuation runs, so everything the answer makes it do follows.
        value(this: Response) {
          return original.call(this).then((body) => {
            w.__answersRead.push(this.url);
            return body;
          });
        },
      });
    }
    const seen = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          for (const el of [n, ...n.querySelectorAll('[role="status"]')]) {
            if (el.getAttribute('role') !== 'status' || seen.has(el)) continue;
            seen.add(el);
            w.__toastsShown.push(el.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the app has read an answer whose address contains `part`: its handlers have run. */
export async function answerRead(page: Page, part: string): Promise<void> {
  await page.waitForFunction(
    (p) => (window as unknown as Seen).__answersRead.some((u) => u.includes(p)),
    part,
  );
}

/** Every toast text shown since the page loaded. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Seen).__toastsShown);
}
