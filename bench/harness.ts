import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { startTemporaryServer } from '../demo-server/src/temporary';

export interface BenchContext {
  /** The demo server (fresh database, test control on), serving the built app. */
  url: string;
  browser: Browser;
  /** A phone-sized page with the CPU slowed down 4x. */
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

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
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
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 2.6,
          isMobile: true,
          hasTouch: true,
          locale: 'ar',
        });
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
