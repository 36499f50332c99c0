import { defineConfig, devices } from '@playwright/test';
import { BrowserError, locateBrowser, NO_BROWSER } from './scripts/browser';

// `npm run test:e2e` has found or fetched a browser before this runs; a direct `playwright test` without
// one stops here with the same line instead of a stack trace.
function chromium(): string {
  try {
    const path = locateBrowser();
    if (path) return path;
    console.error(NO_BROWSER);
  } catch (e) {
    if (!(e instanceof BrowserError)) throw e;
    console.error(e.message);
  }
  process.exit(1);
}

const executablePath = chromium();

// The accessibility walk also runs on narrower phones than the profile every other test uses.
const WALK = /(accessibility|keyboard|large-text)\.spec\.ts$/;
const phone = (width: number, height: number) => ({
  viewport: { width, height },
  screen: { width, height },
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : '50%',
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'ar',
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'pixel-7' },
    { name: '390x844', testMatch: WALK, use: phone(390, 844) },
    { name: '360x800', testMatch: WALK, use: phone(360, 800) },
  ],
});
