import type { BarePage } from './cdp';
import { PAGE_LIB } from './probes';

// The app's own controls as the bench finds them in a bare page: by the name a person reads, among
// what is shown (screens below the top one are hidden).

const q = JSON.stringify;

/** A shown button (or menu entry) whose accessible name, or else its text, is `name`. */
export function button(name: string, within = 'document'): string {
  return `[...${within}.querySelectorAll('button, [role=button], [role=menuitem]')].find((b) =>
    (b.getAttribute('aria-label') ?? b.textContent).trim() === ${q(name)} &&
    b.checkVisibility({ visibilityProperty: true }))`;
}

export const field = (label: string) => `document.querySelector(${q(`input[aria-label="${label}"]`)})`;

/**
 * The dashboard's eight tiles drawn: shown where they stand, nothing over them (no dialog, no wait
 * dialog), their pictures loaded. A screen that has just come up takes no taps for a moment (the
 * double-tap guard); that moment is not waited for here, it is in DASHBOARD_TILES.
 */
export const DASHBOARD_PAINTED = `(() => {
  const tiles = [...document.querySelectorAll('.dash-tile')];
  if (tiles.length !== 8 || __bench.waitDialog() || document.querySelector('dialog[open], dialog:popover-open, #splash')) return false;
  return tiles.every((t) => __bench.shown(t) && t.getBoundingClientRect().bottom > 0) &&
    tiles.every((t) => [...t.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0));
})()`;

/** The dashboard's tiles drawn and taking taps (each one is what a tap at its centre hits). */
export const DASHBOARD_TILES = `(() => {
  const tiles = [...document.querySelectorAll('.dash-tile')];
  return tiles.length === 8 && !__bench.waitDialog() && tiles.every((t) => __bench.hittable(t) || t.getBoundingClientRect().top >= innerHeight) &&
    tiles.every((t) => [...t.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0));
})()`;

/** Opens the app and waits until the sign-in form takes taps. */
export async function openApp(page: BarePage, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(PAGE_LIB);
  await page.waitFor(`__bench.hittable(document.querySelector('.login-submit'))`, 'the sign-in form');
}

/** Fills the sign-in form of the active demo account, on `branch` if given. */
export async function fillSignIn(page: BarePage, branch?: string): Promise<void> {
  if (branch) {
    await page.tap(button('الفرع'), 'the branch menu');
    await page.tap(button(branch), `branch ${branch}`);
    await page.waitFor(`!document.querySelector('dialog[open] [role=menu]')`, 'the branch menu to close');
  }
  await page.fill(field('رقم الهاتف'), '777123456', 'the phone field');
  await page.fill(field('كلمة المرور'), '1234', 'the password field');
}

/** Signs in and waits for the dashboard. */
export async function signIn(page: BarePage, url: string, branch?: string): Promise<void> {
  await openApp(page, url);
  await fillSignIn(page, branch);
  await page.tap(`document.querySelector('.login-submit')`, 'the sign-in button');
  await page.waitFor(DASHBOARD_TILES, 'the dashboard');
}
