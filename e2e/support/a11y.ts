import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { inkProblems } from './ink';

// The accessibility checks of the browser tests: axe on the page as it is, plus what axe does not
// measure here (touch targets of 44 × 44 CSS px; text contrast through the stacked screens; letters cut
// by their boxes or drawn over each other; names in a language other than the page's; tables wider than
// the phone and sideways scrollers nobody can reach).

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const COUNTED = new Set(['moderate', 'serious', 'critical']);

/** A picture of the state for a person to look at, under test-results/walk/<project>/. */
export async function picture(page: Page, label: string): Promise<void> {
  const file = label.replace(/[^\p{L}\p{N}%]+/gu, '-').replace(/^-|-$/g, '');
  await page.screenshot({ path: `test-results/walk/${test.info().project.name}/${file}.png` });
}

/**
 * Every check of the walk on the page as it is: axe (moderate findings and worse), targets, contrast,
 * ink and overlap, names, scroll regions and table widths. Failures are collected (soft), so one run of
 * the walk names every state and every check that fails.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await picture(page, label);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const bad = result.violations
    .filter((v) => COUNTED.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary}`).join(' | ')}`,
    );
  expect.soft(bad, `axe on ${label}`).toEqual([]);
  expect.soft(await smallTargets(page), `targets under 44 × 44 px on ${label}`).toEqual([]);
  expect.soft(await lowContrast(page), `text under 4.5:1 (3:1 large) on ${label}`).toEqual([]);
  expect.soft(await inkProblems(page), `clipped or overlapping text on ${label}`).toEqual([]);
  expect
    .soft(await foreignNames(page), `names not in Arabic nor marked with their language on ${label}`)
    .toEqual([]);
  expect
    .soft(
      await unreachableScrollers(page),
      `sideways scrollers without a name, role and tab stop on ${label}`,
    )
    .toEqual([]);
  expect.soft(await wideTables(page), `tables wider than the screen on ${label}`).toEqual([]);
}

/** Only the ink and overlap check, with a picture (the 200 % screens). */
export async function expectInkWhole(page: Page, label: string): Promise<void> {
  await picture(page, label);
  expect.soft(await inkProblems(page), `clipped or overlapping text on ${label}`).toEqual([]);
}

const NAMED_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'tab',
  'combobox',
  'listbox',
  'option',
  'slider',
  'spinbutton',
  'dialog',
  'alertdialog',
  'region',
  'navigation',
  'main',
  'banner',
  'contentinfo',
  'form',
  'search',
  'complementary',
  'table',
  'grid',
  'group',
  'radiogroup',
  'menu',
  'list',
  'img',
  'article',
]);

/**
 * Accessible names (from the browser's own accessibility tree) with Latin letters and no Arabic ones,
 * on an element that neither sits in nor holds a part marked with another language: a screen reader
 * set to Arabic reads them letter by letter.
 */
export async function foreignNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const out: string[] = [];
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    for (const n of nodes) {
      const role = String(n.role?.value ?? '');
      const name = String(n.name?.value ?? '');
      if (n.ignored || !NAMED_ROLES.has(role) || !/[A-Za-z]/.test(name) || /[\u0600-\u06FF]/.test(name))
        continue;
      if (n.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const other = (l) => !!l && !/^ar\\b/i.test(l);
          if (this.querySelector && this.querySelector('[lang]:not([lang|="ar"])')) return true;
          for (let e = this; e; ) {
            if (e.nodeType === 1 && e.hasAttribute('lang')) return other(e.getAttribute('lang'));
            const p = e.assignedSlot || e.parentNode;
            e = p instanceof ShadowRoot ? p.host : p;
          }
          return false;
        }`,
      });
      if (result.value !== true) out.push(`${role} "${name}"`);
    }
  } finally {
    await cdp.detach();
  }
  return out;
}

/**
 * Boxes that scroll sideways (more content than width, overflow auto or scroll) but that a keyboard or
 * screen reader user cannot find: each needs a role, a name and a tab stop. A page that scrolls sideways
 * as a whole is reported too.
 */
export function unreachableScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const html = document.documentElement;
    if (html.scrollWidth > html.clientWidth + 1)
      out.push(`the page scrolls sideways by ${html.scrollWidth - html.clientWidth} px`);
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).pop();
    const chain = (el: Element) => {
      const list: Element[] = [];
      for (let e: Element | null = el; e; ) {
        list.push(e);
        const p: Node | null = e.assignedSlot ?? e.parentNode;
        e = p instanceof ShadowRoot ? p.host : p instanceof Element ? p : null;
      }
      return list;
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const s = getComputedStyle(el);
        if (!/auto|scroll/.test(s.overflowX) || el.scrollWidth <= el.clientWidth + 1) continue;
        if (!el.checkVisibility({ visibilityProperty: true }) || el.clientHeight === 0) continue;
        const up = chain(el);
        if (up.some((e) => e.matches('[inert], .ion-page-hidden')) || (modal && !up.includes(modal)))
          continue;
        const named = !!(el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby'));
        const role = !!el.getAttribute('role');
        const stop = el.tabIndex >= 0;
        if (named && role && stop) continue;
        const missing = [!role && 'role', !named && 'name', !stop && 'tab stop'].filter(Boolean).join(', ');
        const what = `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
        out.push(`${what} scrolls ${el.scrollWidth - el.clientWidth} px sideways without ${missing}`);
      }
    };
    walk(document);
    return out;
  });
}

/** Tables on screen wider than the screen (with enlarged text, unless the keyboard can scroll them). */
export function wideTables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const enlarged = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) > 16;
    const inNamedScroller = (t: Element) => {
      for (let n = t.parentElement; n; n = n.parentElement) {
        const x = getComputedStyle(n).overflowX;
        if (x !== 'auto' && x !== 'scroll') continue;
        return n.getAttribute('role') === 'region' && !!n.getAttribute('aria-label') && n.tabIndex >= 0;
      }
      return false;
    };
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).pop();
    return (
      [...document.querySelectorAll<HTMLElement>('table, [role=table], [role=grid]')]
        .filter(
          (t) => t.checkVisibility({ visibilityProperty: true }) && !t.closest('[inert], .ion-page-hidden'),
        )
        .filter((t) => !modal || modal.contains(t))
        // With enlarged text a table may need more than the screen: then it must sit in a named scroll
        // region that the keyboard reaches. With the normal text size it must fit.
        .filter((t) => !(enlarged && inNamedScroller(t)))
        .map((t) => ({ t, w: t.getBoundingClientRect().width }))
        .filter(({ w }) => w > vw + 1)
        .map(
          ({ t, w }) =>
            `table "${t.getAttribute('aria-label') ?? t.querySelector('caption')?.textContent ?? ''}" is ${Math.round(w)} px wide on a ${vw} px screen`,
        )
    );
  });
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
            (target as HTMLInputElement).labels?.[0]?.textContent?.trim() ||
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
