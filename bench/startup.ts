import { gzipSync } from 'node:zlib';
import { DASHBOARD_PAINTED, DASHBOARD_TILES, fillSignIn } from './app';
import { type BenchContext, SLOWDOWN } from './harness';
import { PAGE_LIB } from './probes';

// Cold start and sign-in. The timings come from fresh pages of the bare browser, measured inside the
// page; the bytes of the start-up code and the request count from Playwright's view of the network.

/**
 * Runs from the page's first script on: when the page's own splash leaves the document, and the first
 * frame painted after it at which the sign-in button is shown and takes taps (nothing covers it).
 */
const START_WATCH = `${PAGE_LIB}
window.__start = new Promise((resolve) => {
  let seen = false;
  let gone = 0;
  const poll = () => {
    const splash = document.getElementById('splash');
    seen ||= !!splash;
    if (seen && !gone && !splash) gone = performance.now();
    const button = document.querySelector('.login-submit');
    if (gone && button && __bench.hittable(button)) {
      setTimeout(() => {
        const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        resolve({ fcp: fcp ? fcp.startTime : NaN, gone, usable: performance.now() });
      }, 0);
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
});`;

/**
 * A cold start at 4x, then on the same page the sign-in: from the tap on "تسجيل" to the frame painted
 * after the dashboard's tiles show with their pictures, and to the frame at which they take taps.
 */
async function coldStartAndSignIn(ctx: BenchContext) {
  const page = await ctx.newBarePage();
  try {
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: START_WATCH });
    await page.throttle(SLOWDOWN);
    await page.goto(ctx.url);
    const start = await page.evaluate<{ fcp: number; gone: number; usable: number }>('window.__start');
    await fillSignIn(page);
    const button = await page.target(`document.querySelector('.login-submit')`, 'the sign-in button');
    await page.evaluate(`void (__bench.painted = __bench.after('pointerup', () => ${DASHBOARD_PAINTED}))`);
    await page.evaluate(`void (__bench.tiles = __bench.after('pointerup', () => ${DASHBOARD_TILES}))`);
    await page.tapAt(button);
    const painted = await page.evaluate<{ t0: number; painted: number }>('__bench.painted');
    const tiles = await page.evaluate<{ t0: number; painted: number }>('__bench.tiles');
    return { ...start, signIn: painted.painted - painted.t0, tapsTaken: tiles.painted - tiles.t0 };
  } finally {
    await page.close();
  }
}

/** The start-up code's bytes and the requests until the network is quiet, seen by Playwright. */
async function startBytes(ctx: BenchContext) {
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
  try {
    await page.goto(ctx.url);
    await page.locator('.login-submit').waitFor();
    await page.waitForLoadState('networkidle');
    return { jsRaw, jsGzip, requests };
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  const starts = [];
  for (let i = 0; i < ctx.runs; i++) starts.push(await coldStartAndSignIn(ctx));
  const bytes = await startBytes(ctx);
  ctx.table(
    `cold start and sign-in (${SLOWDOWN}x CPU; median (min–max) of ${ctx.runs} fresh loads)`,
    ['figure'],
    [
      { label: 'first paint (splash), ms', cells: [starts.map((s) => s.fcp)], via: 'CDP' },
      { label: 'navigation → sign-in takes taps, ms', cells: [starts.map((s) => s.usable)], via: 'CDP' },
      {
        label: 'splash end → sign-in takes taps, ms',
        cells: [starts.map((s) => s.usable - s.gone)],
        via: 'CDP',
      },
      {
        label: 'sign-in tap → tiles painted, ms',
        cells: [starts.map((s) => s.signIn)],
        goals: [250],
        via: 'CDP',
      },
      {
        label: '  … tiles take taps (tap guard included)',
        cells: [starts.map((s) => s.tapsTaken)],
        via: 'CDP',
      },
      { label: 'start JS raw, KB', cells: [bytes.jsRaw / 1024], via: 'Playwright' },
      { label: 'start JS gzip, KB', cells: [bytes.jsGzip / 1024], via: 'Playwright' },
      { label: 'requests until the network is quiet', cells: [bytes.requests], via: 'Playwright' },
    ],
  );
}
