import type { BenchContext } from './harness';

/** Cold start: splash first paint, sign-in interactive after the splash, JavaScript loaded at start. */
export async function run(ctx: BenchContext): Promise<void> {
  const { page, context } = await ctx.newPage();
  let jsBytes = 0;
  page.on('response', async (res) => {
    if (res.url().endsWith('.js')) {
      const body = await res.body().catch(() => Buffer.alloc(0));
      const { gzipSync } = await import('node:zlib');
      jsBytes += gzipSync(body).length;
    }
  });
  const t0 = Date.now();
  await page.goto(ctx.url, { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  // The splash logo is the first content painted.
  const splash = (await page
    .waitForFunction(
      `performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime`,
      undefined,
      { timeout: 10_000 },
    )
    .then((h) => h.jsonValue())
    .catch(() => Number.NaN)) as number;
  // Time from the splash leaving to the sign-in screen taking input, measured inside the page.
  // A string, so the runner's name helpers do not leak into the page.
  const afterSplash = (await page.evaluate(`new Promise((resolve) => {
    let gone = 0;
    const check = () => {
      if (!gone && !document.querySelector('[data-testid="splash"]')) gone = performance.now();
      const button = [...document.querySelectorAll('ion-button, button')].find((b) => b.textContent.includes('تسجيل'));
      if (gone && button) return requestAnimationFrame(() => resolve(performance.now() - gone));
      requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  const ready = Date.now() - t0;
  await page.waitForLoadState('networkidle');
  ctx.print('startup: navigation to splash first paint', splash, 'ms');
  ctx.print('startup: navigation to sign-in interactive (incl. 2000 ms splash)', ready, 'ms');
  ctx.print('startup: splash end to sign-in interactive', afterSplash, 'ms');
  ctx.print('startup: gzipped JavaScript loaded at start', jsBytes / 1024, 'KB');
  await context.close();
}
