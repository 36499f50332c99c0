import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

// The installed web app's second start beside its first: the first fills the service worker's cache,
// the second is answered from it. Only the server's address and the browser are taken from the run.

interface Start {
  /** First contentful paint (the splash logo), ms from navigation start. */
  paint: number;
  /** From the navigation to the frame that shows the sign-in screen after the splash, ms. */
  signIn: number;
  /** Responses that came from the network rather than the service worker, and their bytes. */
  fromNetwork: number;
  networkKB: number;
}

/** A phone's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const MOBILE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };

async function phonePage(context: BrowserContext, mobile: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (mobile) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE);
  }
  return page;
}

async function start(page: Page, url: string): Promise<Start> {
  const sizes: Promise<number>[] = [];
  page.on('response', (r) => {
    if (!r.fromServiceWorker())
      sizes.push(
        r.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
  });
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'تسجيل' }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  const signIn = Date.now() - t0;
  const paint = (await page.evaluate(
    `performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN`,
  )) as number;
  await page.waitForLoadState('networkidle');
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  return { paint, signIn, fromNetwork: sizes.length, networkKB: bytes / 1024 };
}

const cell = (v: string | number) => (typeof v === 'number' ? (Number.isNaN(v) ? '—' : v.toFixed(1)) : v);

/** One fresh install: the first start, then the second in a new window of the same browser profile. */
async function pair(browser: Browser, url: string, mobile: boolean): Promise<[Start, Start]> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ar', serviceWorkers: 'allow' });
  try {
    const first = await phonePage(context, mobile);
    const one = await start(first, url);
    // The worker has the whole build once it is active.
    await first.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      if (worker.state === 'activated') return;
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    });
    await first.close();
    return [one, await start(await phonePage(context, mobile), url)];
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(ctx: { url: string; browser: Browser }): Promise<void> {
  for (const [network, mobile] of [
    ['loopback', false],
    ['mobile network', true],
  ] as const) {
    const runs: [Start, Start][] = [];
    for (let i = 0; i < 3; i++) runs.push(await pair(ctx.browser, ctx.url, mobile));
    const figure = (which: 0 | 1, key: keyof Start) => median(runs.map((r) => r[which][key]));
    const lines: [string, keyof Start][] = [
      ['first paint (splash), ms', 'paint'],
      ['navigation → sign-in, ms', 'signIn'],
      ['files from the network', 'fromNetwork'],
      ['KB from the network', 'networkKB'],
    ];
    console.log(`\nsecond start from the cache, ${network} (4x CPU slowdown, median of 3 installs)`);
    console.log(`  ${''.padEnd(28)}${'first'.padStart(10)}${'second'.padStart(10)}`);
    console.log(`  ${'-'.repeat(48)}`);
    for (const [name, key] of lines) {
      console.log(
        `  ${name.padEnd(28)}${cell(figure(0, key)).padStart(10)}${cell(figure(1, key)).padStart(10)}`,
      );
    }
  }
}
