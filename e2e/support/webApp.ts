import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, type Page } from '@playwright/test';

// The installed web app in the browser tests: its service worker, its cache, and the build it runs.

/** Waits until the page's service worker is active, i.e. the app's files are all in its cache. */
export async function swActive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
      { message: 'the service worker is active' },
    )
    .toBe('activated');
}

/** The addresses (paths) the service worker's caches hold, every cache together. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(new URL(request.url).pathname);
    }
    return out.sort();
  });
}

/** The start script the page runs, which names its build. */
export function runningEntry(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? null);
}

/** A build on disk: its start script and every file it serves (as paths). */
export function buildOf(dir: string): { entry: string; files: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no start script in ${dir}/index.html`);
  const files: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else files.push(`/${relative(dir, join(d, e.name)).split('\\').join('/')}`);
    }
  };
  walk(dir);
  return { entry, files: files.sort() };
}
