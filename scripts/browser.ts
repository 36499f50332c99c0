import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

/** The one line that says what to install when no browser can be found or fetched. */
export const NO_BROWSER =
  'No Chromium for the browser tests: install Chromium (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

export class BrowserError extends Error {}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found && executable(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/** Playwright's own Chromium, if it was downloaded into its cache. */
function playwrightsOwn(): string | undefined {
  try {
    const path = chromium.executablePath();
    return existsSync(path) && executable(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** A browser already on this machine: CHROMIUM_PATH, then the one on PATH, then Playwright's download. */
export function locateBrowser(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given))
      throw new BrowserError(`CHROMIUM_PATH=${given} is not an executable: ${NO_BROWSER}`);
    return given;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return playwrightsOwn();
}

function run(command: string, args: string[], extraEnv: NodeJS.ProcessEnv = {}): boolean {
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return r.status === 0;
}

const isRootOnDebian = () =>
  process.getuid?.() === 0 && existsSync('/etc/debian_version') && !!onPath('apt-get');

/**
 * Finds a browser, fetching one where that is possible: Playwright's own download (unless
 * PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD is set), then Debian's package when running as root on Debian.
 */
export async function findOrInstallBrowser(log: (line: string) => void = console.log): Promise<string> {
  const found = locateBrowser();
  if (found) return found;
  if (!process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD) {
    log("No Chromium found: trying Playwright's download");
    // A closed network should fail fast rather than wait for the default time-out.
    if (
      run('npx', ['playwright', 'install', 'chromium'], { PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: '15000' })
    ) {
      const own = playwrightsOwn();
      if (own) return own;
    }
  }
  if (isRootOnDebian()) {
    log("Installing Debian's chromium");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], env) && run('apt-get', ['install', '-y', '-qq', 'chromium'], env)) {
      const installed = locateBrowser();
      if (installed) return installed;
    }
  }
  throw new BrowserError(NO_BROWSER);
}
