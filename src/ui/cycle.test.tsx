/*
 * Tests the request cycle of useScreenKit against the real screen stack, overlay host and overlay
 * store. Probe hands the kit and navigation of the rendered screen to the test, which starts
 * requests on them and settles the answers by hand through deferred promises. That makes the
 * moments between sending, waiting and answering observable.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ScreenKit, useScreenKit } from '@/ui/cycle';
import { type Nav, ScreenStack, useNav } from '@/ui/nav';
import { OverlayHost } from '@/ui/Overlays';
import { overlayStore } from '@/ui/overlayStore';
import { connectionError } from '@/ui/reactions';

/**
 * The Promise executor runs synchronously, so resolve and reject are already assigned when this
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overwritten by whichever Probe rendered last, so a test that needs one particular screen's kit
 * must keep its own reference.
 */
let kit: ScreenKit | undefined;
let nav: Nav | undefined;
function Probe({ name }: { name: string }) {
  kit = useScreenKit();
  nav = useNav();
  return <p>{name}</p>;
}

function mount() {
  render(
    <>
      <ScreenStack initial={() => <Probe name="first" />} onExit={() => {}} />
      <OverlayHost />
    </>,
  );
}

afterEach(() => {
  // Unmounting also runs the kit's effect cleanup, which closes its wait dialog in the shared
  // store before the next test.
  cleanup();
  kit = undefined;
  nav = undefined;
});

describe('request cycle', () => {
  it('closes the wait dialog before the failure reaction, and the reaction runs after the alert closes', async () => {
    mount();
    const answer = deferred<string>();
    const order: string[] = [];
    let run!: Promise<void>;
    act(() => {
      run = kit!.run({
        wait: true,
        request: () => answer.promise,
        success: () => {
          order.push('success');
        },
        failure: async () => {
          // Records the store's state at the moment the reaction starts, which a check made
          // afterwards could not prove.
          order.push(`failure, wait shown: ${overlayStore.waitShown()}`);
          await connectionError();
          order.push('after alert');
        },
      });
    });
    await waitFor(() => expect(screen.getByTestId('wait-dialog')).toBeTruthy());
    await act(async () => answer.reject(new Error('no answer')));
    await waitFor(() => expect(screen.getByRole('alertdialog', { name: 'خطا' })).toBeTruthy());
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    act(() => screen.getByRole('button', { name: 'اغلاق' }).click());
    // The run settles only after the failure reaction does, and that reaction waits for the alert,
    // so the close tap must come first.
    await act(async () => run);
    expect(order).toEqual(['failure, wait shown: false', 'after alert']);
  });

  it('a screen that leaves takes its wait dialog along and ignores its late answer', async () => {
    mount();
    act(() => nav!.push(() => <Probe name="second" />));
    const second = kit!;
    const answer = deferred<string>();
    let touched = false;
    act(() => {
      void second.run({
        wait: true,
        request: () => answer.promise,
        success: () => {
          touched = true;
        },
      });
    });
    await waitFor(() => expect(screen.getByTestId('wait-dialog')).toBeTruthy());
    act(() => nav!.pop());
    // The request is still unanswered here, so it is the leaving screen that closed the dialog,
    // not the end of the request.
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    await act(async () => answer.resolve('late'));
    expect(touched).toBe(false);
    expect(second.alive()).toBe(false);
  });
});

describe('double taps', () => {
  it('a second request under the wait dialog is not sent while the first is in flight', async () => {
    mount();
    const answer = deferred<string>();
    let sent = 0;
    const send = () =>
      kit!.run({
        wait: true,
        request: () => {
          sent++;
          return answer.promise;
        },
        success: () => {},
      });
    let first!: Promise<void>;
    // Both sends happen before any frame is drawn. The first marks the kit busy before its first
    // await, so the second returns without calling request.
    act(() => {
      first = send();
      void send();
    });
    await act(async () => answer.resolve('ok'));
    await act(async () => first);
    expect(sent).toBe(1);
    // Once answered, the next tap sends again.
    await act(async () => send());
    // The third send reuses the already resolved promise; it gets through because the busy mark
    // was cleared when the first answer arrived.
    expect(sent).toBe(2);
  });
});
