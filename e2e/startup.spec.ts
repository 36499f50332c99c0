import { expect, openApp, test } from './support/fixtures';

test.describe('start-up splash', () => {
  test('the page itself carries the splash, allowed by its policy, before any script runs', async ({
    page,
    baseURL,
  }) => {
    const res = await fetch(`${baseURL}/`);
    const html = await res.text();
    // The logo is in the first markup, and the page has no inline script for the policy to refuse.
    expect(html).toMatch(/<div[^>]*data-testid="splash"[^>]*>\s*<img[^>]*height="250"/);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
    expect(refused).toEqual([]);
  });

  test('the sign-in screen shows only once the splash has gone, with both fonts already there', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    // Frame by frame: never shown under the splash, and there in the first frame without it.
    const seen = (await page.evaluate(`new Promise((resolve) => {
      let underSplash = false;
      const check = () => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('تسجيل'));
        const shown = !!button && button.checkVisibility({ visibilityProperty: true });
        if (document.querySelector('[data-testid="splash"]')) {
          underSplash ||= shown;
          requestAnimationFrame(check);
        } else {
          const fonts = ['700 16px cb', '400 16px cr'].map((f) => document.fonts.check(f, 'عربي 0123'));
          resolve({ underSplash, firstFrameAfter: shown, fonts });
        }
      };
      check();
    })`)) as { underSplash: boolean; firstFrameAfter: boolean; fonts: boolean[] };
    // Both font families were fetched while the splash showed: the sign-in paints once, in them.
    expect(seen).toEqual({ underSplash: false, firstFrameAfter: true, fonts: [true, true] });
    await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  });
});
