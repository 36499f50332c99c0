import { useEffect, useMemo, useRef } from 'react';
import { type Account, loadAccount } from '@/server/account';
import { useScreenId } from '@/ui/nav';
import { overlayStore } from '@/ui/overlayStore';

interface WaitDialog {
  /** Resolves once the dialog is on screen. Showing it while shown does nothing. */
  show(): Promise<void>;
  close(): void;
}

export interface RunOptions<T> {
  /** Show this screen's wait dialog for the request; it closes when the request ends. */
  wait?: boolean;
  /**
   * Close the screen's wait dialog when this request ends although it did not show it: for a dialog
   * that several loads share and whichever ends first closes. Without it, a request that did not show
   * the dialog never closes it.
   */
  closesWait?: boolean;
  /** Sends the request; the account's values are read from the preferences store for it. */
  request: (account: Account) => Promise<T>;
  /** Runs after the wait dialog has closed, with the decoded answer. */
  success: (value: T) => void | Promise<void>;
  /** The reaction after the wait dialog has closed; failures are otherwise silent. */
  failure?: (error: unknown) => void | Promise<void>;
}

export interface ScreenKit {
  /** False once the screen has left; the cycle drops late answers itself. */
  alive(): boolean;
  /** The request cycle: wait dialog → request → decode → success; or wait closed first → failure. */
  run<T>(opts: RunOptions<T>): Promise<void>;
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

export function useScreenKit(): ScreenKit {
  const { id } = useScreenId();
  const aliveRef = useRef(true);
  // A request under the wait dialog is in flight: a second tap before the dialog is drawn must not send again.
  const busyRef = useRef(false);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      // A screen that leaves takes its wait dialog with it.
      overlayStore.closeWait(id);
    };
  }, [id]);

  return useMemo<ScreenKit>(() => {
    const wait: WaitDialog = {
      async show() {
        overlayStore.showWait(id);
        await nextFrame();
      },
      close() {
        overlayStore.closeWait(id);
      },
    };
    const alive = () => aliveRef.current;
    return {
      alive,
      async run({ wait: withWait, closesWait, request, success, failure }) {
        // A screen that has left starts nothing more.
        if (!alive()) return;
        const closes = withWait === true || closesWait === true;
        if (withWait) {
          if (busyRef.current) return;
          busyRef.current = true;
        }
        let value: Awaited<ReturnType<typeof request>>;
        try {
          if (withWait) await wait.show();
          value = await request(await loadAccount());
        } catch (e) {
          if (withWait) busyRef.current = false;
          if (!alive()) return;
          if (closes) wait.close();
          await failure?.(e);
          return;
        }
        if (withWait) busyRef.current = false;
        if (!alive()) return;
        try {
          if (closes) wait.close();
          await success(value);
        } catch (e) {
          // An answer that cannot be used follows the failure path too.
          if (closes) wait.close();
          await failure?.(e);
        }
      },
    };
  }, [id]);
}

/** Runs once after the screen's first frame has been drawn. */
export function useAfterFirstFrame(effect: () => void): void {
  const ref = useRef(effect);
  ref.current = effect;
  useEffect(() => {
    let cancelled = false;
    void nextFrame().then(() => {
      if (!cancelled) ref.current();
    });
    return () => {
      cancelled = true;
    };
  }, []);
}
