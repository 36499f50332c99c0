import { gzipSync } from 'node:zlib';
import type { BenchContext } from './harness';

/** Cold start: splash first paint, sign-in painted after the splash, JavaScript and requests at start. */
export async function run(ctx: BenchContext): Promise<void> {
  const { page, context } = await ctx.newPage();
  let jsRaw = 0;
  let jsGzip = 0;
  let requests = 0;
  page.on('request', () => {
    requests++;
  });
  page.on('response', async (res) => {
    if (res.url().endsWith('.js')) {
      const body = await res.body().catch(() => Buffer.alloc(0));
      jsRaw += body.length;
      jsGzip += gzipSync(body).length;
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
  // From the splash leaving to the frame that shows the sign-in screen, measured inside the page.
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
  ctx.table('cold start (4x CPU slowdown)', [
    ['', 'figure'],
    ['first paint (splash), ms', splash],
    ['navigation → sign-in, ms', ready],
    ['splash end → sign-in, ms', afterSplash],
    ['start JS raw, KB', jsRaw / 1024],
    ['start JS gzip, KB', jsGzip / 1024],
    ['requests', requests],
  ]);
  await context.close();
}
