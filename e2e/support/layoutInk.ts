import type { Locator } from '@playwright/test';

// Not the walk's ink check (ink.ts): that one measures each text's glyphs and lets a row clip the empty
// part of the font box. The layout tests hold the clipping rows to more: the whole font box (a Range
// over the text, the font's full ascent and descent) must fit, so a row too short for Cairo's line fails
// here even when no glyph of the current text is cut yet. Expressed through inkProblems it would pass
// such rows, so the two stay apart.

export interface CutText {
  text: string;
  /** The class of the box that cuts it. */
  box: string;
  /** How far the text's box reaches past the clipping box, in CSS pixels (top, bottom). */
  over: [number, number];
}

/**
 * The texts under `scope` whose drawn box (a Range over the text, which holds the font's whole
 * ascent and descent) reaches past the top or bottom of an ancestor that hides its overflow.
 * Lines wholly outside the box are left out: a line clamp hides them on purpose. The walk up stops
 * at a scroller: its rows out of view are scrolled away, not cut.
 */
export async function cutTexts(scope: Locator): Promise<CutText[]> {
  return scope.evaluate((top) => {
    const cut: { text: string; box: string; over: [number, number] }[] = [];
    const overflow = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY];
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!text.trim() || !parent || parent.closest('[hidden], [aria-hidden="true"]')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        // A modal dialog lies in the top layer, clipped by none of its ancestors.
        if (box.matches(':modal, :popover-open')) break;
        const o = overflow(box);
        // What a scroller hides is scrolled away, not cut: boxes around it are not checked.
        // (ion-content scrolls inside its shadow root.)
        if (box.localName === 'ion-content' || o.some((v) => v === 'auto' || v === 'scroll')) break;
        if (!o.some((v) => v === 'hidden' || v === 'clip')) continue;
        const b = box.getBoundingClientRect();
        const inner = { top: b.top + box.clientTop, bottom: b.top + box.clientTop + box.clientHeight };
        for (const r of rects) {
          if (r.bottom <= inner.top || r.top >= inner.bottom) continue;
          const over: [number, number] = [inner.top - r.top, r.bottom - inner.bottom];
          if (over[0] > 0.5 || over[1] > 0.5) {
            cut.push({ text: text.trim().slice(0, 40), box: String(box.className), over });
            break;
          }
        }
      }
    }
    return cut;
  });
}

/** Width facts of a table and the box it scrolls in (if any), against the viewport. */
export async function tableFit(table: Locator) {
  return table.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) {
      scroller = scroller.parentElement;
    }
    return {
      left: r.left,
      right: r.right,
      width: r.width,
      viewport: document.documentElement.clientWidth,
      /** Whether the box around the table scrolls sideways. */
      scrolls: !!scroller && scroller.scrollWidth > scroller.clientWidth + 1,
      region: scroller
        ? {
            role: scroller.getAttribute('role'),
            label: scroller.getAttribute('aria-label'),
            tabIndex: scroller.tabIndex,
          }
        : null,
    };
  });
}
