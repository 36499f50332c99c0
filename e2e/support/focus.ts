import type { Page } from '@playwright/test';

// What the keyboard user sees of focus: a mark on the focused control, and the control itself in view.

/**
 * The look of the focused element (the innermost one, through shadow roots) and of the three boxes
 * around it, their ::before and ::after included: outline, shadow, border and background. Called with
 * `keep`, remembers those boxes; without it, reads the remembered boxes again (once focus has moved on).
 */
export function focusLook(page: Page, keep: boolean): Promise<string[]> {
  return page.evaluate((keep) => {
    const w = window as unknown as { __focusBoxes?: Element[] };
    if (keep) {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      const boxes: Element[] = [];
      for (let e: Element | null = active; e && boxes.length < 4 && e !== document.body; ) {
        boxes.push(e);
        const p: Node | null = e.assignedSlot ?? e.parentNode;
        e = p instanceof ShadowRoot ? p.host : p instanceof Element ? p : null;
      }
      w.__focusBoxes = boxes;
    }
    const props = [
      'outline-style',
      'outline-width',
      'outline-color',
      'box-shadow',
      'border-top-color',
      'border-bottom-color',
      'border-top-width',
      'border-bottom-width',
      'background-color',
      'opacity',
    ];
    return (w.__focusBoxes ?? []).flatMap((e) =>
      [null, '::before', '::after'].map((pseudo) => {
        const s = getComputedStyle(e, pseudo);
        return props.map((p) => s.getPropertyValue(p)).join(' ');
      }),
    );
  }, keep);
}

/**
 * Where the focused element is hidden: cut by a box that clips it (a scroller's edge) or covered by a
 * bar placed over the screen (fixed, sticky, or absolutely placed above the rest). Nothing when it is
 * wholly in view.
 */
export function focusHidden(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return undefined;
    // A toolkit control's inner part: the control's own box is what is seen.
    const host = (active.getRootNode() as ShadowRoot).host ?? active;
    const r = host.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return undefined;
    const up = (e: Element): Element | null => {
      const p: Node | null = e.assignedSlot ?? e.parentNode;
      return p instanceof ShadowRoot ? p.host : p instanceof Element ? p : null;
    };
    const chain: Element[] = [];
    for (let e: Element | null = host; e; e = up(e)) chain.push(e);
    const label = (host as HTMLInputElement).labels?.[0]?.textContent;
    const name = `"${(host.getAttribute('aria-label') || label || host.textContent || host.tagName).trim().slice(0, 30)}"`;
    const at = `${Math.round(r.top)}–${Math.round(r.bottom)}`;
    const describe = (e: Element) =>
      e.tagName.toLowerCase() +
      [...e.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('');
    for (const a of chain.slice(1)) {
      if (a === document.documentElement || a === document.body) continue;
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      if (r.top < b.top - 2 || r.bottom > b.bottom + 2 || r.left < b.left - 2 || r.right > b.right + 2)
        return `${name} at ${at} is cut by ${describe(a)} (${Math.round(b.top)}–${Math.round(b.bottom)})`;
    }
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).pop();
    const bars: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll('*')) {
        if (e.shadowRoot) walk(e.shadowRoot);
        const s = getComputedStyle(e);
        const placed =
          s.position === 'fixed' ||
          s.position === 'sticky' ||
          (s.position === 'absolute' && Number(s.zIndex) > 0);
        if (placed) bars.push(e);
      }
    };
    walk(document);
    for (const bar of bars) {
      if (chain.includes(bar) || bar.contains(host) || host.contains(bar)) continue;
      if (modal && !modal.contains(bar) && modal.contains(host)) continue;
      if (!bar.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const b = bar.getBoundingClientRect();
      // Bars, not badges nor the backdrop of a dialog.
      if (b.width < vw / 2 || b.height < 20 || b.height > vh / 2) continue;
      const w = Math.min(r.right, b.right) - Math.max(r.left, b.left);
      const h = Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top);
      if (w > 2 && h > 2)
        return `${name} at ${at} is under ${describe(bar)} (${Math.round(b.top)}–${Math.round(b.bottom)})`;
    }
    return undefined;
  });
}
