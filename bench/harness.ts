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
