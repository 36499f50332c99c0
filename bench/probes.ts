// What the bench runs inside the page, as strings: the runner's transpiler would otherwise wrap named
// inner functions in helpers the page does not have.

/**
 * `window.__bench`: measures from an input event's own time stamp (when the browser received the tap
 * or key, so time the page kept it waiting counts) to the frame painted after a condition holds, the
 * condition checked at the start of a frame after the page changed.
 */
export const PAGE_LIB = `window.__bench ??= (() => {
  // The condition is checked at the start of the frame after anything changed: a change to the
  // document, a picture loaded, a dialog toggled, and every 100 ms whatever happened. Not at every frame:
  // a frame loop of its own makes the page draw 60 frames a second under a wait dialog whose spinner the
  // compositor would otherwise turn alone, which at 4x took half the main thread. A change no event
  // announces is seen up to 100 ms late, so the figure can only come out longer, never shorter.
  const frames = (done, t0, resolve) => {
    let asked = false;
    let over = false;
    const ask = () => {
      if (asked || over) return;
      asked = true;
      requestAnimationFrame(check);
    };
    const observer = new MutationObserver(ask);
    const events = ['load', 'toggle', 'close', 'input', 'change', 'transitionend', 'animationend'];
    const slow = setInterval(ask, 100);
    const check = () => {
      asked = false;
      if (over || !done()) return;
      over = true;
      observer.disconnect();
      clearInterval(slow);
      for (const type of events) removeEventListener(type, ask, true);
      // This frame paints what done() saw; a task queued now runs once it has been painted.
      setTimeout(() => resolve({ t0, painted: performance.now() }), 0);
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of events) addEventListener(type, ask, true);
    ask();
  };
  const after = (type, done, then) => new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      const input = screen().querySelector('input[type=search]');
      const row = screen().querySelector('[aria-setsize]');
      const seen = JSON.stringify({ search: input?.value, focus: document.activeElement?.outerHTML.slice(0, 80), setsize: row?.getAttribute('aria-setsize'), row: row?.textContent });
      reject(new Error('nothing shown within 30 s of the ' + type + ' (' + done + '); the page shows ' + seen));
    }, 30_000);
    addEventListener(type, (e) => {
      frames(done, e.timeStamp, (r) => { clearTimeout(late); then?.(r); resolve(r); });
    }, { capture: true, once: true });
  });
  const screen = () => document.querySelector('.screen:not([hidden])') ?? document;
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const waitDialog = () => shown(document.querySelector('[data-testid=wait-dialog]'));
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const hittable = (el) => {
    if (!shown(el)) return false;
    const { x, y } = centre(el);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  /** The rows of the list on top, once the wait dialog has gone and the first row shows. */
  const rowsShown = (rowSelector) => {
    if (waitDialog()) return false;
    const row = screen().querySelector(rowSelector);
    if (!shown(row)) return false;
    const r = row.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight;
  };
  /** The shown rows of a search: the field holds the text and the list the expected rows. */
  const searched = (text, rowSelector, expected) => {
    const input = screen().querySelector('input[type=search]');
    if (!input || input.value !== text) return false;
    const rows = [...screen().querySelectorAll(rowSelector)];
    if (expected === 0) return rows.length === 0;
    if (rows.length === 0 || rows[0].getAttribute('aria-setsize') !== String(expected)) return false;
    return rows.every((r) => r.textContent.includes(text));
  };
  const allTicked = (rowSelector) => {
    const boxes = [...screen().querySelectorAll(rowSelector + ' input[type=checkbox]')];
    return boxes.length > 0 && boxes.every((b) => b.checked);
  };
  /** The centre of what find() returns, from the first frame at which it takes taps there. */
  const tappable = (find) => new Promise((resolve) => {
    const poll = () => {
      const el = find();
      if (el && hittable(el)) resolve({ ...centre(el), at: performance.now() });
      else requestAnimationFrame(poll);
    };
    poll();
  });
  return { tappable, after, frames, screen, shown, hittable, centre, rowsShown, searched, allTicked, waitDialog };
})();`;

/**
 * Arms the list's first-rows watch for the next tap; when the rows have been painted it marks the
 * moment for a trace and then runs `next` (a script: arms the next watch, focuses the search field).
 */
export function watchFirstRows(rowSelector: string, next = ''): string {
  const sel = JSON.stringify(rowSelector);
  // Rows of the screen the tap was on do not count: the list opens on a screen of its own.
  return `void (__bench.first = ((from) => __bench.after('pointerup', () => __bench.screen() !== from && __bench.rowsShown(${sel}), (r) => {
    performance.mark('bench-rows');
    ${next}
  }))(__bench.screen()))`;
}

/** Arms a watch from the next key down to the painted rows of the search `text`. */
export function armKey(text: string, rowSelector: string, expected: number): string {
  return `void (__bench.key = __bench.after('keydown', () => __bench.searched(${JSON.stringify(text)}, ${JSON.stringify(rowSelector)}, ${expected})))`;
}

/** Arms a watch from the next tap to every row on screen ticked ("الكل"). */
export function armAll(rowSelector: string): string {
  return `void (__bench.all = __bench.after('pointerup', () => __bench.allTicked(${JSON.stringify(rowSelector)})))`;
}

/** Arms a watch from the next tap to the moment no row on screen is ticked any more. */
export function armNoneTicked(rowSelector: string): string {
  return `void (__bench.none = __bench.after('pointerup', () => {
    const boxes = [...__bench.screen().querySelectorAll(${JSON.stringify(rowSelector)} + ' input[type=checkbox]')];
    return boxes.length > 0 && boxes.every((b) => !b.checked);
  }))`;
}

/**
 * Resolves once the page has been idle for a while: idle callbacks that keep getting (nearly) the
 * whole 50 ms, several in a row, at least `minMs` after the call; gives up after `maxMs`.
 */
export function idle(minMs = 800, maxMs = 20_000): string {
  return `new Promise((resolve) => {
    const start = performance.now();
    let quiet = 0;
    const step = (d) => {
      quiet = !d.didTimeout && d.timeRemaining() >= 40 ? quiet + 1 : 0;
      const waited = performance.now() - start;
      if ((quiet >= 8 && waited >= ${minMs}) || waited >= ${maxMs}) resolve(waited);
      else requestIdleCallback(step, { timeout: 1000 });
    };
    requestIdleCallback(step, { timeout: 1000 });
  })`;
}

/** A CPU-bound loop of fixed work; returns its time in ms. */
export const CALIBRATION = `(() => {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 20_000_000; i++) x = (x * 31 + i) % 1_000_003;
  globalThis.__sink = x;
  return performance.now() - t0;
})()`;

/**
 * Records every frame (by requestAnimationFrame) and every long task (PerformanceObserver) until
 * `__frames.stop()`, which returns them.
 */
export const FRAME_RECORDER = `void (window.__frames = (() => {
  const times = [];
  const tasks = [];
  let on = true;
  const tick = (t) => { times.push(t); if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  return {
    stop() {
      on = false;
      for (const e of observer.takeRecords()) tasks.push(e.duration);
      observer.disconnect();
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      return { gaps, tasks };
    },
  };
})())`;

/**
 * The floor: as tall as the list's rows, in a scrolling box like the app's lists, its rows one static
 * picture of plain rows repeated, so the page itself does nothing while it scrolls.
 */
export function staticRows(rows: number, rowPx = 72): string {
  const tile = 10;
  const lines = Array.from(
    { length: tile },
    (_, i) =>
      `<text x="396" y="${i * rowPx + 30}" text-anchor="end" font-size="15">عميل رقم ${i + 1}</text>` +
      `<text x="396" y="${i * rowPx + 56}" text-anchor="end" font-size="13" fill="#666">${(1000 + i * 7.5).toFixed(2)}</text>` +
      `<line x1="0" x2="412" y1="${(i + 1) * rowPx - 0.5}" y2="${(i + 1) * rowPx - 0.5}" stroke="#ddd"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="412" height="${tile * rowPx}" direction="rtl">${lines}</svg>`;
  const picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return `(() => {
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
    document.body.style.margin = '0';
    const box = document.createElement('div');
    box.id = 'floor';
    box.style.cssText = 'height: 100vh; overflow-y: auto;';
    const list = document.createElement('div');
    list.className = 'floor-rows';
    list.style.cssText = ${JSON.stringify(`height: ${rows * rowPx}px; background: ${picture} repeat-y;`)};
    box.append(list);
    document.body.append(box);
    return box.scrollHeight;
  })()`;
}
