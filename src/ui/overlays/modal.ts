import { type RefObject, useLayoutEffect, useRef } from 'react';
import { overlayStore } from '@/ui/overlays/overlayStore';

// Every alert, menu, picker and the wait dialog is a platform <dialog> opened with showModal(): the top
// layer, an inert background and focus inside (the wait dialog, when nothing modal is open, as a
// popover over a page hidden from screen readers: see `light`). On top of that: focus goes in on open
// and back to the opener on close, Tab wraps inside, and Escape or a dismissal by the browser acts as
// the back key does.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The focusable elements of a layer in tab order, those inside the toolkit's components (their open
 * shadow roots) included: the date wheels take focus there.
 */
export function focusables(root: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  const visit = (scope: ParentNode, shadow: boolean) => {
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      // Inside a component, what it keeps out of the tab order (a hidden input) stays out here too.
      const inShadowOrder = !shadow || (el.tabIndex >= 0 && el.checkVisibility?.() !== false);
      if (el.matches(FOCUSABLE) && !el.closest('[hidden]') && inShadowOrder) out.push(el);
      if (el.shadowRoot) visit(el.shadowRoot, true);
    }
  };
  visit(root, false);
  return out;
}

/** The element that really has focus, looking into shadow roots. */
function deepActive(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` lies inside `root`, across shadow boundaries. */
function inside(root: Node, node: Node | null): boolean {
  let at = node;
  while (at) {
    if (root.contains(at)) return true;
    const top = at.getRootNode();
    at = top instanceof ShadowRoot ? top.host : null;
  }
  return false;
}

/** Escape and the browser's own dismissal close the newest layer, never the wait dialog. */
function escapeKey(): void {
  if (overlayStore.waitShown()) return;
  overlayStore.closeTopLayer();
}

export interface LayerOptions {
  /**
   * What the back key, Escape and a dismissal by the browser do when this is the newest layer; without
   * it they are held while the layer shows (the wait dialog).
   */
  onBack?(): void;
  /** A tap on the layer's own box, beside its content; without it such a tap does nothing. */
  onOutside?(): void;
  /** Where focus goes when the layer opens; the dialog itself when nothing is given or found. */
  initialFocus?(dialog: HTMLDialogElement): HTMLElement | null | undefined;
  /** Changes of this value bring the layer back on top of layers opened after it (the wait dialog). */
  raise?: unknown;
  /**
   * While no modal dialog is open, the layer is shown as a popover over a page hidden from screen
   * readers (aria-hidden) instead of as a modal dialog (the wait dialog, up for every request). Making
   * the page inert restyles all of it, twice per request; the popover needs no restyle. Taps are held
   * by its full-screen box, keys by its focus trap, as a modal dialog holds them. Over an open modal
   * dialog it opens modal itself, since a popover there would be inert and let taps through.
   */
  light?: boolean;
  /** Where focus goes back to on close; by default what had focus when the layer opened. */
  returnFocus?(): HTMLElement | null | undefined;
}

/**
 * The one way a dialog, menu or alert opens: give the returned ref to a <dialog>. While it is mounted
 * the dialog is open as a modal layer: focus inside and back on close, Tab kept inside, the back-key
 * rule, taps beside its content, and a slot of its own where toasts are shown above it.
 */
export function useModalLayer(options: LayerOptions = {}): RefObject<HTMLDialogElement | null> {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef(options);
  latest.current = options;
  const closing = useRef(false);
  // Reopens the open layer on top (set while it is open).
  const raised = useRef<((light: boolean) => void) | undefined>(undefined);
  const takesBack = options.onBack !== undefined;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // Registered before the dialog is painted, so the key can never miss it.
    const unregisterBack = takesBack
      ? overlayStore.pushBackLayer(() => latest.current.onBack?.())
      : undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let shown = open(dialog, latest.current.light === true);
    (latest.current.initialFocus?.(dialog) ?? dialog).focus({ preventScroll: true });
    // Outside a modal dialog everything is inert and drawn beneath it: its toasts go inside.
    const slot = document.createElement('div');
    slot.className = 'app-layer-slot';
    dialog.append(slot);
    const unregisterSlot = overlayStore.pushLayer(slot);

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        // Taking the key here keeps the browser from closing the dialog on its own.
        e.preventDefault();
        e.stopPropagation();
        escapeKey();
      } else if (e.key === 'Tab') {
        trapTab(dialog, e);
      }
    };
    const onCancel = (e: Event) => e.preventDefault();
    const onClose = () => {
      if (closing.current) return;
      // Closed by the browser (a repeated dismissal it no longer lets the page refuse): stay up,
      // then let the back-key rule decide what closes.
      if (!dialog.open && !dialog.matches(':popover-open')) shown = open(dialog, false);
      escapeKey();
    };
    const onClick = (e: MouseEvent) => {
      if (e.target === dialog) latest.current.onOutside?.();
    };
    dialog.addEventListener('keydown', onKey);
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    dialog.addEventListener('click', onClick);
    raised.current = (light) => {
      closing.current = true;
      shown.hide();
      closing.current = false;
      shown = open(dialog, light);
      dialog.focus({ preventScroll: true });
    };
    return () => {
      raised.current = undefined;
      dialog.removeEventListener('keydown', onKey);
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      dialog.removeEventListener('click', onClick);
      unregisterBack?.();
      unregisterSlot();
      slot.remove();
      closing.current = true;
      shown.hide();
      closing.current = false;
      const back = latest.current.returnFocus?.() ?? opener;
      // A control on a screen covered meanwhile cannot take focus (the screen on top gives it to its
      // title); asking would only restyle the page to find that out.
      if (back?.isConnected && !back.closest('[hidden]')) back.focus({ preventScroll: true });
    };
  }, [takesBack]);

  const raise = options.raise;
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void raise;
    raised.current?.(latest.current.light === true);
  }, [raise]);

  return ref;
}

interface Shown {
  hide(): void;
}

/** Puts the layer up, modal or (`light`, with no modal dialog open) as a popover; `hide` takes it down. */
function open(dialog: HTMLDialogElement, light: boolean): Shown {
  if (light && typeof dialog.showPopover === 'function' && !document.querySelector('dialog:modal')) {
    dialog.popover = 'manual';
    dialog.showPopover();
    // After the caller has moved focus in: the page is hidden once nothing in it has focus.
    let shownPage: (() => void) | undefined;
    let down = false;
    queueMicrotask(() => {
      if (!down) shownPage = hideOthers(dialog);
    });
    return {
      hide() {
        down = true;
        shownPage?.();
        shownPage = undefined;
        if (dialog.matches(':popover-open')) dialog.hidePopover();
      },
    };
  }
  if (!dialog.open) {
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }
  return {
    hide() {
      if (dialog.open) dialog.close();
    },
  };
}

/**
 * Hides from screen readers everything beside `el` (the siblings of it and of each of its ancestors);
 * the returned function shows them again.
 */
function hideOthers(el: Element): () => void {
  const hidden: Element[] = [];
  for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
    for (const sibling of at.parentElement?.children ?? []) {
      if (sibling === at || sibling.getAttribute('aria-hidden') === 'true') continue;
      if (['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE'].includes(sibling.tagName)) continue;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const h of hidden) h.removeAttribute('aria-hidden');
  };
}

function trapTab(dialog: HTMLDialogElement, e: KeyboardEvent): void {
  const items = focusables(dialog);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = deepActive();
  if (e.shiftKey && (active === first || active === dialog)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || active === dialog)) {
    e.preventDefault();
    first.focus();
  } else if (!inside(dialog, active)) {
    e.preventDefault();
    first.focus();
  }
}
