import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// `npm run shots`: pictures of the main screens for a person to look at, written under
// test-results/shots/. Kept out of `npm test`: they only wait for each screen, they assert nothing.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shot.ts',
  outputDir: '../../test-results/shots-run',
});
