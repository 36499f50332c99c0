import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { startTemporaryServer } from '../demo-server/src/temporary';
import { locateBrowser, NO_BROWSER } from '../scripts/browser';

/** The phone the browser tests use, from Playwright's own device list, in Arabic. */
export const PHONE = { ...devices['Pixel 7'], locale: 'ar' };

export interface BenchContext {
  /** The demo server (fresh database, test control on), serving the built app. */
  url: string;
  browser: Browser;
  /** A page on the tests' phone profile with the CPU slowed down 4x. */
  newPage(): Promise<{ page: Page; context: BrowserContext }>;
  print(name: string, value: number | string, unit?: string): void;
  /** The row counts of this run (`npm run bench -- 1000 20000`), 1,000, 20,000 and 100,000 by default. */
  rows: number[];
  /** Prints a table: the first line is the head, a missing figure shows as "—". */
  table(title: string, lines: (string | number)[][]): void;
}

const cell = (v: string | number) =>
  typeof v === 'number' ? (Number.isNaN(v) ? '—' : Number.isInteger(v) ? String(v) : v.toFixed(1)) : v;

function rowCounts(): number[] {
  const given = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  return given.length ? given : [1_000, 20_000, 100_000];
}

// The same browser the tests find: CHROMIUM_PATH, then one on PATH, then Playwright's download.
function chromiumPath(): string {
  const path = locateBrowser();
  if (!path) throw new Error(NO_BROWSER);
  return path;
}

export async function withBench(run: (ctx: BenchContext) => Promise<void>): Promise<void> {
  const demo = await startTemporaryServer(process.env.BENCH_DIST ?? 'dist');
  const { url } = demo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    await run({
      url,
      browser,
      async newPage() {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        return { page, context };
      },
      rows: rowCounts(),
      table(title, lines) {
        console.log(`\n${title}`);
        for (const [i, line] of lines.entries()) {
          const [head, ...figures] = line.map(cell);
          console.log(`  ${(head ?? '').padEnd(24)}${figures.map((f) => f.padStart(10)).join('')}`);
          if (i === 0) console.log(`  ${'-'.repeat(24 + 10 * figures.length)}`);
        }
      },
      print(name, value, unit = '') {
        const shown = typeof value === 'number' ? value.toFixed(1) : value;
        console.log(`${name.padEnd(56)} ${shown} ${unit}`);
      },
    });
  } finally {
    await browser.close();
    await demo.close();
  }
}
