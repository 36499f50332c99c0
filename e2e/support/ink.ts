import type { Page } from '@playwright/test';

// Where the letters of every visible text really are, measured against every box that clips them and
// against each other. A Range over a text gives the line's font box (for Cairo 1.87 em: ascent 1.30,
// descent 0.57), far taller than its ink (the dots of a final "ي" reach 0.43 em below the baseline,
// "لإ" 0.97 em above it), so the font box would call every 1.6-high row clipped. The vertical ink of
// each text is therefore measured from its own glyphs (canvas text metrics in the same font), placed
// on the baseline the Range gives; the horizontal extent is the Range's.

/**
 * Texts whose ink lies outside a box that clips them (overflow other than visible, `contain: paint`,
 * an ellipsis or a line clamp), clipping boxes whose text content is taller or wider than they are,
 * texts off the side of the screen outside a sideways scroll region, and texts drawn over each other.
 */
export function inkProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOL = 1;
    const OVERLAP = 2;
    type Box = { left: number; right: number; top: number; bottom: number };
    const out: string[] = [];

    // The parent in the rendered (flat) tree: the slot a node is assigned to, the host of a shadow root.
    const flatParent = (n: Node): Element | null => {
      const slot = (n as Element | Text).assignedSlot;
      if (slot) return slot;
      const p = n.parentNode;
      if (p instanceof ShadowRoot) return p.host;
      return p instanceof Element ? p : null;
    };
    const ancestors = (n: Node): Element[] => {
      const list: Element[] = [];
      for (let e = flatParent(n); e; e = flatParent(e)) list.push(e);
      return list;
    };
    const describe = (el: Element): string => {
      const cls = [...el.classList].filter((c) => !/^(ion-|md|ios|hydrated|sc-)/.test(c)).slice(0, 2);
      return el.tagName.toLowerCase() + cls.map((c) => `.${c}`).join('');
    };
    const quote = (s: string) => `"${s.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    const px = (v: number) => `${Math.round(v * 10) / 10} px`;

    // Behind an open modal dialog everything is inert: only the top layer is looked at.
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).pop();
    const ignored = (chain: Element[]) =>
      chain.some((e) => e.matches('[inert], .ion-page-hidden, [hidden], script, style, template')) ||
      (modal !== undefined && !chain.includes(modal));

    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n instanceof Text) {
          if (n.data.trim()) texts.push(n);
        } else if ((n as Element).shadowRoot) collect((n as Element).shadowRoot as ShadowRoot);
      }
    };
    collect(document);

    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const paddingBox = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const b = (k: string) => Number.parseFloat(s.getPropertyValue(`border-${k}-width`)) || 0;
      return {
        left: r.left + b('left'),
        right: r.right - b('right'),
        top: r.top + b('top'),
        bottom: r.bottom - b('bottom'),
      };
    };
    const clipInfo = new Map<
      Element,
      { x: boolean; y: boolean; scrollX: boolean; scrollY: boolean; box: Box }
    >();
    const clipOf = (el: Element) => {
      let info = clipInfo.get(el);
      if (!info) {
        const s = getComputedStyle(el);
        const paint = /paint|strict|content/.test(s.contain);
        const root = el === document.documentElement || el === document.body;
        const x = !root && (s.overflowX !== 'visible' || paint);
        const y = !root && (s.overflowY !== 'visible' || paint);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        info = { x, y, scrollX: scrolls(s.overflowX), scrollY: scrolls(s.overflowY), box: paddingBox(el) };
        clipInfo.set(el, info);
      }
      return info;
    };

    interface Ink {
      node: Text;
      rects: Box[];
      /** The nearest box that scrolls what it holds, and whether the text sits on a box placed over others. */
      scroller: Element | null;
      placed: boolean;
      /** The fixed box or top-layer dialog it floats in (a toast, a bar), if any. */
      overlay: Element | null;
    }
    const inks: Ink[] = [];
    const vw = document.documentElement.clientWidth;

    for (const t of texts) {
      const chain = ancestors(t);
      const el = t.parentElement ?? chain[0];
      if (!el || ignored(chain)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Read by screen readers, not drawn: a text alternative clipped away by a clip path.
      if (
        chain.some((e) => {
          const es = getComputedStyle(e);
          return es.clipPath !== 'none' || (es.clip !== 'auto' && es.clip !== '');
        })
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (lines.length === 0) continue;
      const s = getComputedStyle(el);
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const m = ctx.measureText(t.data.trim());
      // The Range's box starts at the font's ascent above the baseline.
      const rects: Box[] = lines.map((r) => {
        const baseline = r.top + m.fontBoundingBoxAscent;
        return {
          left: r.left,
          right: r.right,
          top: Math.min(baseline - m.actualBoundingBoxAscent, r.bottom),
          bottom: Math.max(baseline + m.actualBoundingBoxDescent, r.top),
        };
      });
      const label = quote(t.data);

      // Clipping boxes, nearest first. What a box cuts off is reported once, then only the part still
      // shown goes on to the boxes further out; what a scroller holds beyond its edge is reached by
      // scrolling, so it is not cut there, but it is not on screen either.
      const visible = rects.map((r) => ({ ...r }));
      let scroller: Element | null = null;
      let placed = false;
      let overlay: Element | null = null;
      let hidden = false;
      // A box placed absolutely is clipped only from its containing block outwards; a fixed box and
      // the top layer by none of the boxes around them.
      let skipping = false;
      for (const a of chain) {
        const as = getComputedStyle(a);
        const pos = as.position;
        let clips = true;
        if (skipping) {
          if (pos !== 'static' || as.transform !== 'none') skipping = false;
          else clips = false;
        }
        if (!scroller && (pos === 'absolute' || pos === 'fixed' || pos === 'sticky')) placed = true;
        const escapes = pos === 'fixed' || a.matches('dialog:modal, :popover-open');
        if (escapes && !overlay) overlay = a;
        if (pos === 'absolute') skipping = true;
        const c = clipOf(a);
        if (!clips || (!c.x && !c.y)) {
          if (escapes) break;
          continue;
        }
        const scrolls =
          (c.scrollY && a.scrollHeight > a.clientHeight + 1) ||
          (c.scrollX && a.scrollWidth > a.clientWidth + 1);
        if (!scroller && scrolls) scroller = a;
        const box = c.box;
        // Visually hidden on purpose (a one-pixel box, or a section folded to nothing).
        if (box.right - box.left <= 1.5 || box.bottom - box.top <= 1.5) {
          hidden = true;
          break;
        }
        const cuts: string[] = [];
        for (const r of visible) {
          if (r.right - r.left <= 0 || r.bottom - r.top <= 0) continue;
          if (c.x && !c.scrollX) {
            if (r.left < box.left - TOL) cuts.push(`at left by ${px(box.left - r.left)}`);
            if (r.right > box.right + TOL) cuts.push(`at right by ${px(r.right - box.right)}`);
          }
          if (c.y && !c.scrollY) {
            if (r.top < box.top - TOL) cuts.push(`at top by ${px(box.top - r.top)}`);
            if (r.bottom > box.bottom + TOL) cuts.push(`at bottom by ${px(r.bottom - box.bottom)}`);
          }
          if (c.x) {
            r.left = Math.max(r.left, box.left);
            r.right = Math.min(r.right, box.right);
          }
          if (c.y) {
            r.top = Math.max(r.top, box.top);
            r.bottom = Math.min(r.bottom, box.bottom);
          }
        }
        if (cuts.length) out.push(`text ${label} clipped by ${describe(a)} ${[...new Set(cuts)].join(', ')}`);
        if (escapes) break;
      }
      if (hidden) continue;
      const off = visible.find((r) => r.bottom > r.top && (r.left < -TOL || r.right > vw + TOL));
      if (off) {
        const by = Math.max(-off.left, off.right - vw);
        out.push(`text ${label} runs ${px(by)} off the ${off.left < -TOL ? 'left' : 'right'} of the screen`);
      }
      const shown = visible.filter((v) => v.right - v.left > 0 && v.bottom - v.top > 0);
      if (shown.length) inks.push({ node: t, rects: shown, scroller, placed, overlay });
    }

    // A field's hint (its placeholder) is drawn inside the field and cut at its edge: where it is the
    // field's only visible label, it must fit.
    const fields: HTMLInputElement[] = [];
    const collectFields = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll('*')) {
        if (e.shadowRoot) collectFields(e.shadowRoot);
        if (e instanceof HTMLInputElement && e.placeholder && !e.value) fields.push(e);
      }
    };
    collectFields(document);
    for (const f of fields) {
      if (ignored(ancestors(f)) || !f.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const shownLabel = (e: Element | null) =>
        !!e?.textContent?.trim() && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const root = f.getRootNode() as Document | ShadowRoot;
      const by = (f.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
      if ([...(f.labels ?? [])].some(shownLabel) || by.some((id) => shownLabel(root.getElementById(id))))
        continue;
      const fs = getComputedStyle(f, '::placeholder');
      ctx.font = `${fs.fontStyle} ${fs.fontWeight} ${fs.fontSize} ${fs.fontFamily}`;
      const cs = getComputedStyle(f);
      const room = f.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
      const need = ctx.measureText(f.placeholder).width;
      if (room > 0 && need > room + TOL)
        out.push(`hint ${quote(f.placeholder)} cut by its field by ${px(need - room)}`);
    }

    // Texts drawn over each other.
    inks.sort((a, b) => Math.min(...a.rects.map((r) => r.top)) - Math.min(...b.rects.map((r) => r.top)));
    const seen = new Set<string>();
    for (let i = 0; i < inks.length; i++) {
      const a = inks[i] as Ink;
      const aBottom = Math.max(...a.rects.map((r) => r.bottom));
      for (let j = i + 1; j < inks.length; j++) {
        const b = inks[j] as Ink;
        if (Math.min(...b.rects.map((r) => r.top)) > aBottom) break;
        // A toast floats over the screen for a moment, and a list scrolls beneath a bar or a floating
        // button: by design.
        if (a.overlay !== b.overlay) continue;
        if (a.scroller !== b.scroller && (a.placed || b.placed)) continue;
        for (const ra of a.rects) {
          for (const rb of b.rects) {
            const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            if (w > OVERLAP && h > OVERLAP) {
              const key = `${i}:${j}`;
              if (!seen.has(key)) {
                seen.add(key);
                out.push(
                  `text ${quote(a.node.data)} overlaps ${quote(b.node.data)} by ${Math.round(w)}×${Math.round(h)} px`,
                );
              }
            }
          }
        }
      }
    }
    return out;
  });
}
