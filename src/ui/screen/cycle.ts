import { useEffect, useMemo, useRef } from 'react';
import { type Account, loadAccount } from '@/server/account';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { useScreenId } from '@/ui/screen/nav';

interface WaitDialog {
  /** Puts the dialog up; showing it while shown does nothing. */
  show(): void;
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
  /**
   * Sends a request now for the screen the tap is opening, whose own cycle takes the answer
   * (`request: () => started`): the answer is on its way while that screen is being drawn.
   */
  start<T>(request: (account: Account) => Promise<T>): Promise<T>;
}

export function useScreenKit(): ScreenKit {
  const id = useScreenId();
  const aliveRef = useRef(true);
  // A request under the wait dialog is in flight: a second tap before the dialog is drawn must not send again.
  const busyRef = useRef(false);
  // The account this screen's cycle read last: it cannot change while the screen is open.
  const accountRef = useRef<Account | undefined>(undefined);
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
      // The request goes out at once: the dialog is drawn in the same frame as the request leaves.
      show() {
        overlayStore.showWait(id);
      },
      close() {
        overlayStore.closeWait(id);
      },
    };
    const alive = () => aliveRef.current;
    return {
      alive,
      start(request) {
        // With the account already known the request leaves before the next screen is drawn.
        const known = accountRef.current;
        let started: ReturnType<typeof request>;
        try {
          started = known ? request(known) : loadAccount().then(request);
        } catch (e) {
          started = Promise.reject(e);
        }
        // Its failure is the taking cycle's to show; a screen that never opened leaves it unread.
        started.catch(() => undefined);
        return started;
      },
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
          if (withWait) wait.show();
          const account = await loadAccount();
          accountRef.current = account;
          value = await request(account);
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

/**
 * Runs once when the screen has been put up, before its first frame is drawn: an opening load is on
 * its way while the browser draws the screen, instead of a frame later.
 */
export function useOnOpen(effect: () => void): void {
  const ref = useRef(effect);
  ref.current = effect;
  useEffect(() => {
    let cancelled = false;
    // A microtask, so that an effect mounted and at once unmounted starts nothing.
    queueMicrotask(() => {
      if (!cancelled) ref.current();
    });
    return () => {
      cancelled = true;
    };
  }, []);
}
