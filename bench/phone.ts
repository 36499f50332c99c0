import { devices } from '@playwright/test';

/** The phone the browser tests use, from Playwright's own device list, in Arabic. */
export const PHONE = { ...devices['Pixel 7'], locale: 'ar' };
