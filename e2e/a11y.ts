import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The accessibility checks of the browser tests: axe on the page as it is, plus what axe does not
// measure (touch targets of 44 × 44 CSS px).

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Fails on any serious or critical axe violation and on any visible target smaller than 44 × 44 px. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary}`).join(' | ')}`);
  const small = await smallTargets(page);
  if (process.env.A11Y_PROBE) {
    appendFileSync('test-results/a11y-probe.txt', `## ${label}\n${[...bad, ...small].join('\n')}\n`);
    return;
  }
  expect(bad, `axe on ${label}`).toEqual([]);
  expect(small, `targets under 44 × 44 px on ${label}`).toEqual([]);
}

/** Visible controls whose hit area (the control, or the label or row that takes its taps) is under 44 px. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=switch], [role=menuitem], [role=tab], [role=radio], ion-button, ion-back-button';
    const out: string[] = [];
    // The hit area of a control: itself, or the nearest label or pressable row that carries its taps.
    const hitArea = (el: Element): DOMRect => {
      const host = el.closest('label, [data-hit], ion-item, ion-button') ?? el;
      const r = host.getBoundingClientRect();
      return r;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.display === 'none') return false;
      // Inside a hidden screen of the stack or behind the top layer.
      if (el.closest('[inert], [aria-hidden=true], .ion-page-hidden')) return false;
      return true;
    };
    const seen = new Set<Element>();
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(selector)) {
        if (seen.has(el) || !visible(el)) continue;
        // Shadow parts of a toolkit control are measured on their host.
        const host = (el.getRootNode() as ShadowRoot).host;
        const target = host && host.matches(selector) ? host : el;
        if (seen.has(target)) continue;
        seen.add(target);
        if ((target as HTMLInputElement).type === 'range') continue;
        // Text inputs are tall rows already; a native checkbox/radio counts with its label.
        const r = hitArea(target);
        if (r.width + 0.5 < MIN || r.height + 0.5 < MIN) {
          const name =
            target.getAttribute('aria-label') ||
            target.textContent?.trim().slice(0, 30) ||
            target.getAttribute('data-testid') ||
            target.tagName.toLowerCase();
          out.push(`${target.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return out;
  });
}

/** Doubles the root font size (the browser's text size at 200 %). */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => {
      document.documentElement.style.fontSize = '200%';
    };
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  });
}
