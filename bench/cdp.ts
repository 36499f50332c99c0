import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { PHONE } from './phone';

// A bare DevTools-protocol driver over Chromium's debugging pipe. Unlike Playwright it enables no
// Network domain, so the page pays nothing for a network panel: the figures are a phone's, not a
// debugging session's. Only what the bench needs: pages on the phone profile, script, touch, keys.

// biome-ignore lint/suspicious/noExplicitAny: protocol answers are read field by field where used
type Json = any;

/** BENCH_DEBUG=1 prints every wait, to see where a run stands. */
const DEBUG = process.env.BENCH_DEBUG === '1';
interface Message {
  id?: number;
  method?: string;
  params?: Json;
  result?: Json;
  error?: { message: string };
  sessionId?: string;
}

class Pipe {
  private next = 1;
  private pending = new Map<number, { resolve(v: Json): void; reject(e: Error): void; method: string }>();
  private listeners = new Set<(m: Message) => void>();
  private closed = false;

  constructor(
    private out: Writable,
    input: Readable,
  ) {
    let chunks: Buffer[] = [];
    input.on('data', (chunk: Buffer) => {
      let start = 0;
      for (let end = chunk.indexOf(0); end >= 0; end = chunk.indexOf(0, start)) {
        chunks.push(chunk.subarray(start, end));
        this.dispatch(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Message);
        chunks = [];
        start = end + 1;
      }
      if (start < chunk.length) chunks.push(chunk.subarray(start));
    });
    input.on('close', () => {
      this.closed = true;
      for (const p of this.pending.values()) p.reject(new Error(`browser gone during ${p.method}`));
      this.pending.clear();
    });
  }

  private dispatch(m: Message) {
    if (m.id !== undefined) {
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (!p) return;
      if (m.error) p.reject(new Error(`${p.method}: ${m.error.message}`));
      else p.resolve(m.result);
      return;
    }
    for (const l of this.listeners) l(m);
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    if (this.closed) return Promise.reject(new Error(`browser gone before ${method}`));
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  on(listener: (m: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** What the event carries that the profiler reads: a thread's name, an input event's type. */
  args?: { name?: string; data?: { type?: string } };
}

export interface Point {
  x: number;
  y: number;
}

/** One page in a browser context of its own, on the tests' phone profile. */
export class BarePage {
  constructor(
    private pipe: Pipe,
    private sessionId: string,
    private contextId: string,
  ) {}

  send(method: string, params: Json = {}): Promise<Json> {
    return this.pipe.send(method, params, this.sessionId);
  }

  /** Events of this page's session. */
  on(method: string, listener: (params: Json) => void): () => void {
    return this.pipe.on((m) => {
      if (m.sessionId === this.sessionId && m.method === method) listener(m.params);
    });
  }

  /** Runs a script (an expression; a promise is awaited) in the page and returns its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) {
      const d = r.exceptionDetails;
      throw new Error(`in the page: ${d.exception?.description ?? d.text}`);
    }
    return r.result.value as T;
  }

  /**
   * Waits until `expression` is truthy in the page and returns its value, checked every 20 ms there;
   * survives a navigation while it waits.
   */
  async waitFor<T>(expression: string, what: string, timeoutMs = 30_000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    if (DEBUG) console.log(`  [bench] waiting for ${what}`);
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`timed out waiting for ${what}`);
      try {
        const value = await this.evaluate<T | null>(`new Promise((resolve) => {
          const end = performance.now() + ${Math.min(left, 5_000)};
          const check = () => {
            let v = null;
            try { v = (${expression}); } catch {}
            if (v || performance.now() > end) resolve(v instanceof Node ? true : v || null);
            else setTimeout(check, 20);
          };
          check();
        })`);
        if (value) return value;
      } catch (e) {
        if (!/context|destroyed|navigat/i.test(String(e))) throw e;
        await sleep(50);
      }
    }
  }

  async goto(url: string): Promise<void> {
    const r = await this.send('Page.navigate', { url });
    if (r.errorText) throw new Error(`opening ${url}: ${r.errorText}`);
    await this.waitFor(
      `document.readyState !== 'loading' && location.href.startsWith(${JSON.stringify(url)})`,
      url,
    );
  }

  throttle(rate: number): Promise<void> {
    return this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
    await this.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  }

  /** A finger's tap: down and up at one point. */
  async tapAt(at: Point): Promise<void> {
    await this.touch('touchStart', at);
    await this.touch('touchEnd');
  }

  /**
   * Where a tap would reach the element `finder` (an expression) returns: scrolled into view, its
   * centre not covered by anything else.
   */
  target(finder: string, what: string): Promise<Point> {
    return this.waitFor<Point>(
      `(() => {
        const el = ${finder};
        if (!el || !el.isConnected || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return null;
        const r0 = el.getBoundingClientRect();
        if (r0.bottom <= 0 || r0.top >= innerHeight) el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return null;
        const x = r.left + r.width / 2, y = r.top + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        return hit && (el === hit || el.contains(hit)) ? { x, y } : null;
      })()`,
      what,
    );
  }

  async tap(finder: string, what: string): Promise<void> {
    await this.tapAt(await this.target(finder, what));
  }

  /** A real key: key down (with its text, if any) and key up, as a hardware keyboard sends them. */
  async press(key: string, modifiers = 0): Promise<void> {
    const k = KEYS[key] ?? { code: `Digit${key}`, vk: key.charCodeAt(0), text: key };
    const base = { key, code: k.code, windowsVirtualKeyCode: k.vk, nativeVirtualKeyCode: k.vk, modifiers };
    const text = modifiers === 0 && k.text ? { text: k.text, unmodifiedText: k.text } : {};
    await this.send('Input.dispatchKeyEvent', { type: k.text ? 'keyDown' : 'rawKeyDown', ...base, ...text });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  }

  /** Ctrl+A: selects the whole text of the focused field. */
  async selectAll(): Promise<void> {
    const ctrl = { key: 'Control', code: 'ControlLeft', windowsVirtualKeyCode: 17, modifiers: 2 };
    await this.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...ctrl });
    await this.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'a',
      code: 'KeyA',
      windowsVirtualKeyCode: 65,
      modifiers: 2,
      commands: ['selectAll'],
    });
    await this.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: 'a',
      code: 'KeyA',
      windowsVirtualKeyCode: 65,
      modifiers: 2,
    });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...ctrl, modifiers: 0 });
  }

  /** Puts text into the field `finder` returns, as the keyboard's text input does. */
  async fill(finder: string, text: string, what: string): Promise<void> {
    await this.tap(finder, what);
    await this.evaluate(`void (${finder}).focus()`);
    await this.send('Input.insertText', { text });
  }

  /** Records a trace of `categories` while `during` runs. */
  async trace<T>(
    categories: string[],
    during: () => Promise<T>,
  ): Promise<{ value: T; events: TraceEvent[] }> {
    const events: TraceEvent[] = [];
    const off = this.on('Tracing.dataCollected', (p) => events.push(...(p.value as TraceEvent[])));
    try {
      await this.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
      });
      const value = await during();
      const complete = new Promise((resolve) => {
        const stop = this.on('Tracing.tracingComplete', () => {
          stop();
          resolve(undefined);
        });
      });
      await this.send('Tracing.end');
      await complete;
      return { value, events };
    } finally {
      off();
    }
  }

  /** The JS heap in MB after two full collections. */
  async heapMb(): Promise<number> {
    await this.send('HeapProfiler.collectGarbage');
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  }

  async close(): Promise<void> {
    await this.pipe
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => {});
  }
}

const KEYS: Record<string, { code: string; vk: number; text?: string }> = {
  Backspace: { code: 'Backspace', vk: 8 },
};

export class BareBrowser {
  private constructor(
    private proc: ChildProcess,
    private pipe: Pipe,
    private dataDir: string,
  ) {}

  static async launch(executablePath: string): Promise<BareBrowser> {
    const dataDir = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
    // The switches that matter for timing as Playwright sets them: no background throttling, headless.
    const proc = spawn(
      executablePath,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${dataDir}`,
        '--no-startup-window',
        '--no-first-run',
        '--no-default-browser-check',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--disable-ipc-flooding-protection',
        '--disable-component-update',
        '--disable-default-apps',
        '--disable-extensions',
        '--disable-dev-shm-usage',
        '--disable-field-trial-config',
        '--disable-back-forward-cache',
        '--hide-scrollbars',
        '--mute-audio',
        '--password-store=basic',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const pipe = new Pipe(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
    const browser = new BareBrowser(proc, pipe, dataDir);
    await pipe.send('Browser.getVersion');
    return browser;
  }

  version(): Promise<{ product: string }> {
    return this.pipe.send('Browser.getVersion');
  }

  /** A fresh page (a browser context of its own) on the phone profile, showing about:blank. */
  async newPage(): Promise<BarePage> {
    const { browserContextId } = await this.pipe.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await this.pipe.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.pipe.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this.pipe, sessionId, browserContextId);
    const { viewport, deviceScaleFactor, userAgent } = PHONE;
    const { screen } = PHONE as { screen?: { width: number; height: number } };
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor,
      mobile: true,
      screenWidth: screen?.width ?? viewport.width,
      screenHeight: screen?.height ?? viewport.height,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: PHONE.locale });
    await page.send('Emulation.setLocaleOverride', { locale: PHONE.locale });
    // A headless page is never focused otherwise; the app's focus handling must see a focused page.
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    return page;
  }

  async close(): Promise<void> {
    await this.pipe.send('Browser.close').catch(() => {});
    await new Promise((resolve) => {
      if (this.proc.exitCode !== null) resolve(undefined);
      else this.proc.once('exit', resolve);
    });
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
