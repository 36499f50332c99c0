import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The accessibility checks of the browser tests: axe on the page as it is, plus what axe does not
// measure here (touch targets of 44 × 44 CSS px; text contrast through the stacked screens).

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Fails on any serious or critical axe violation, any visible target under 44 × 44 px, any faint text. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary}`).join(' | ')}`,
    );
  const small = await smallTargets(page);
  const faint = await lowContrast(page);
  expect(bad, `axe on ${label}`).toEqual([]);
  expect(small, `targets under 44 × 44 px on ${label}`).toEqual([]);
  expect(faint, `text under 4.5:1 (3:1 large) on ${label}`).toEqual([]);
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
      const host = el.closest('label, ion-item, ion-button, .wheel-date-box') ?? el;
      return host.getBoundingClientRect();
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
    const within = (el: Element, sel: string) => {
      for (let n: Element | null = el; n; ) {
        if (n.matches(sel)) return true;
        n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      }
      return false;
    };
    // Behind an open modal dialog everything is inert.
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).pop();
    const behindModal = (el: Element) => {
      if (!modal) return false;
      let n: Element | null = el;
      while (n && !modal.contains(n)) n = (n.getRootNode() as ShadowRoot).host || null;
      return !n;
    };
    const seen = new Set<Element>();
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(selector)) {
        if (seen.has(el) || !visible(el) || behindModal(el)) continue;
        // Shadow parts of a toolkit control are measured on their host.
        const host = (el.getRootNode() as ShadowRoot).host;
        const target = host?.matches(selector) ? host : el;
        if (seen.has(target)) continue;
        seen.add(target);
        // A wheel's entries are scrolled through, not tapped one by one: the wheel is the target.
        if (within(target, 'ion-picker-column')) continue;
        const r = hitArea(target);
        if (r.width + 0.5 < MIN || r.height + 0.5 < MIN) {
          const name =
            target.getAttribute('aria-label') ||
            target.textContent?.trim().slice(0, 30) ||
            target.getAttribute('data-testid') ||
            target.tagName.toLowerCase();
          out.push(
            `${target.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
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

/**
 * Text whose colour against the nearest painted background is under 4.5:1 (3:1 for large text). axe
 * leaves most of this app's text undecided (it cannot see through the screen stack), so it is measured
 * here on solid colours.
 */
export function lowContrast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] as number) * a + (below[i] as number) * (1 - a)).concat(1) as Rgba;
    };
    const lum = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = (c[i] as number) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const background = (el: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (
        let n: Element | null = el;
        n;
        n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)
      ) {
        // A toolbar paints its colour in its own shadow part.
        const painted = n.shadowRoot?.querySelector('.toolbar-background') ?? n;
        const s = getComputedStyle(painted);
        // Pictures and gradients: not measurable here.
        if (s.backgroundImage !== 'none' && n !== document.body) return undefined;
        const c = parse(s.backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      let out: Rgba = [255, 255, 255, 1];
      for (const l of layers.reverse()) out = over(l, out);
      return out;
    };
    const out: string[] = [];
    // Behind an open modal dialog everything is inert.
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).pop();
    const behindModal = (el: Element) => {
      if (!modal) return false;
      let n: Element | null = el;
      while (n && !modal.contains(n)) n = (n.getRootNode() as ShadowRoot).host || null;
      return !n;
    };
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (!el || seen.has(el) || !t.textContent?.trim()) continue;
      seen.add(el);
      if (
        el.closest('[inert], [aria-hidden=true], .ion-page-hidden, [hidden], script, style') ||
        behindModal(el)
      )
        continue;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      const bg = background(el);
      if (!bg) continue;
      const fg = over(parse(s.color), bg);
      const [a, b] = [lum(fg) + 0.05, lum(bg) + 0.05];
      const ratio = Math.max(a, b) / Math.min(a, b);
      const px = Number.parseFloat(s.fontSize);
      const large = px >= 24 || (px >= 18.66 && Number(s.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5) - 0.005)
        out.push(
          `"${t.textContent.trim().slice(0, 24)}" ${s.color} on rgb(${bg.slice(0, 3).map(Math.round).join(',')}) ${ratio.toFixed(2)}`,
        );
    }
    return out;
  });
}

/**
 * Texts cut off by their own box (content taller or wider than a box that hides overflow), other than
 * those drawn to end in an ellipsis or clamped to a number of lines on purpose.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Only boxes that hold text themselves; a card that rounds its corners holds other boxes.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || el.closest('[hidden], [aria-hidden=true], [inert]')) continue;
      const s = getComputedStyle(el);
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      if (!hides(s.overflowX) && !hides(s.overflowY)) continue;
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
      if (el.getBoundingClientRect().height === 0) continue;
      const wide = hides(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall = hides(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) out.push(`${el.className || el.tagName}: "${el.textContent?.trim().slice(0, 24)}"`);
    }
    return out;
  });
}
