// Runs before the browser tests: finds (or fetches) a Chromium, or stops with one line saying what to install.
import { BrowserError, findOrInstallBrowser } from './browser';

try {
  const path = await findOrInstallBrowser();
  console.log(`Browser tests use ${path}`);
} catch (e) {
  if (!(e instanceof BrowserError)) throw e;
  console.error(e.message);
  process.exit(1);
}
