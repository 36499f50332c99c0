/*
 * Signs in to the app at doubled text size for each phone width and compares rectangles read from
 * the live page. Tests go through measure, which returns an element's outer box and its text
 * merged into lines; expectInside builds on it to check that a label fits its holder. The line
 * count doubles as the test for wrapping: a title or date that broke would give more than one
 * line. Each test first waits for the elements or texts it needs, because a measurement is a
 * single reading that does not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { doubleText } from './support/a11y';
import { expect, expectNoWait, signIn, test } from './support/fixtures';

// The browser's text size at 200 % on three phone widths: boxes that hold text grow with it, rows of
// tiles stay even, titles and dates are never broken inside a word. Measured on the page's boxes.

const PHONES = [
  [412, 915],
  [390, 844],
  [360, 800],
] as const;

/**
 * Edges in CSS pixels relative to the viewport, so two boxes compare correctly only if the page
 * has not scrolled between their measurements.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box of an element, and the ink of its text (a Range over it), one rectangle per line. */
function measure(target: Locator): Promise<{ box: Box; lines: Box[] }> {
  return target.evaluate((el) => {
    // Copied into plain objects because the lines are widened in place below, and right and bottom
    // of a DOMRect are read-only.
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const range = document.createRange();
    range.selectNodeContents(el);
    // One rectangle per line: pieces of a line share its top.
    const lines: Box[] = [];
    for (const r of [...range.getClientRects()].filter((r) => r.width > 0)) {
      // Pieces in different fonts or inline elements can start a few pixels apart. With tops of
      // 100, 102 and 140, the first two merge into one line and the third starts another.
      const line = lines.find((l) => Math.abs(l.top - r.top) < 4);
      if (line) {
        // Taking the minimum and maximum works whichever order the pieces come in, so
        // right-to-left and mixed text need no special case.
        line.left = Math.min(line.left, r.left);
        line.right = Math.max(line.right, r.right);
        line.bottom = Math.max(line.bottom, r.bottom);
      } else lines.push(plain(r));
    }
    return { box: plain(el.getBoundingClientRect()), lines };
  });
}

/** The text of `label` lies whole inside the box of `holder`. */
async function expectInside(label: Locator, holder: Locator, what: string): Promise<void> {
  const { lines } = await measure(label);
  const { box } = await measure(holder);
  for (const l of lines) {
    // Half a pixel of slack absorbs fractional layout positions.
    expect(l.top, `${what}: top inside`).toBeGreaterThanOrEqual(box.top - 0.5);
    expect(l.bottom, `${what}: bottom inside`).toBeLessThanOrEqual(box.bottom + 0.5);
    expect(l.left, `${what}: start inside`).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(l.right, `${what}: end inside`).toBeLessThanOrEqual(box.right + 0.5);
  }
}

/**
 * Leaves out screens marked hidden, since measure needs a locator that matches exactly one element
 * and throws on several.
 */
const topTitle = (page: Page) => page.locator('.screen:not([hidden]) .screen-title-text');

// Registers the six tests below once per width.
for (const [width, height] of PHONES) {
  test.describe(`${width} wide at 200 %`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height });
      await doubleText(page);
      await signIn(page);
    });

    test('dashboard tiles: as wide as each other in a row, on screen, their labels inside', async ({
      page,
    }) => {
      const tiles = page.locator('.dash-tile');
      await expect(tiles).toHaveCount(8);
      const boxes = await Promise.all((await tiles.all()).map(async (t) => (await measure(t)).box));
      const rows = new Map<number, number[]>();
      for (const b of boxes) {
        // A row is keyed by the top of its first tile, with under 2 pixels of tolerance. Tops of
        // 100, 101 and 180 give row 100 with two widths and row 180 with one.
        const row = [...rows.keys()].find((top) => Math.abs(top - b.top) < 2) ?? b.top;
        rows.set(row, [...(rows.get(row) ?? []), b.right - b.left]);
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(width);
      }
      // Widths are compared within a row only, so a last row with fewer, wider tiles is allowed.
      for (const widths of rows.values())
        for (const w of widths) expect(Math.abs(w - widths[0]!)).toBeLessThanOrEqual(1);
      for (const t of await tiles.all()) await expectInside(t.locator('span'), t, await t.innerText());
    });

    test('maintenance tiles hold both lines of their labels', async ({ page }) => {
      await page.getByRole('button', { name: 'تعديل عميل' }).click();
      const tiles = page.locator('.maintenance-tile');
      // The count is awaited first because all() takes whatever is present at that moment.
      await expect(tiles).toHaveCount(6);
      for (const t of await tiles.all())
        await expectInside(t.locator('.maintenance-label'), t, await t.innerText());
    });

    test('permission editor: cards grow with their labels and never overlap; the title is one word on one line', async ({
      page,
    }) => {
      await page.getByRole('button', { name: 'تعديل عميل' }).click();
      await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
      await expectNoWait(page);
      await page.getByText('1_سامي').click();
      // The checked radio shows the customer's permissions have arrived, so the cards are not read
      // too early.
      await expect(page.getByRole('radio', { name: 'نقداٌ/اجل' })).toBeChecked();
      const cards = await page.locator('.permissions-card').all();
      expect(cards).toHaveLength(4);
      for (const [i, c] of cards.entries()) {
        const label = c.locator('.permissions-label').first();
        await expectInside(label, c, await label.innerText());
        // The last card has no follower, so its bottom edge is compared with nothing.
        const next = cards[i + 1];
        if (next) expect((await measure(c)).box.bottom).toBeLessThanOrEqual((await measure(next)).box.top);
      }
      const title = await measure(topTitle(page));
      expect(title.lines).toHaveLength(1);
    });

    test('activation permissions: the title stays whole beside or above the bar action', async ({ page }) => {
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
      await expectNoWait(page);
      await page.getByRole('checkbox').first().check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expectNoWait(page);
      await page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true }).check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expect(topTitle(page)).toHaveText('الصلاحيات');
      const { lines } = await measure(topTitle(page));
      // Also guarantees that the single line taken out below exists.
      expect(lines).toHaveLength(1);
      // Nothing of it under the action "الكل".
      const action = (await measure(page.locator('.screen:not([hidden]) .app-toolbar-end'))).box;
      const [line] = lines;
      // Two boxes are clear of each other as soon as one of the four sides separates them. A title
      // ending at 200 with the action starting at 210 passes, even at the same height.
      const apart =
        line!.bottom <= action.top ||
        line!.top >= action.bottom ||
        line!.right <= action.left ||
        line!.left >= action.right;
      expect(apart).toBe(true);
      expect(line!.left).toBeGreaterThanOrEqual(0);
    });

    test('offer cards: each date on one line', async ({ page }) => {
      await page.getByRole('button', { name: 'العروض' }).click();
      await expect(page.locator('.offer-card')).toHaveCount(3);
      await expectNoWait(page);
      const dates = page.locator('.offer-body bdi');
      await expect(dates).toHaveCount(6);
      for (const d of await dates.all()) {
        const { lines } = await measure(d);
        expect(lines, await d.innerText()).toHaveLength(1);
        expect(lines[0]!.right).toBeLessThanOrEqual(width);
      }
    });

    test('password dialog: each field is named above its box, the name whole', async ({ page }) => {
      await page.getByRole('button', { name: 'الأعدادات' }).click();
      await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
      for (const name of ['كلمة المرور الحالية', 'كلمة المرور الجديدة', 'تاكيد كلمة المرور']) {
        const label = dialog.locator('label', { hasText: name });
        // The locator above matches part of a text; this requires the label to hold the name and
        // nothing else.
        await expect(label).toHaveText(name);
        await expectInside(label, dialog.locator('.app-alert'), name);
        const field = dialog.getByRole('textbox', { name, exact: true });
        // Compares the label's whole box, not just its ink, with the field's top edge, so a label
        // beside its field fails.
        expect((await measure(label)).box.bottom).toBeLessThanOrEqual((await measure(field)).box.top);
      }
    });
  });
}
