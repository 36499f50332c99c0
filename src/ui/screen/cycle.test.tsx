/*
 * Drives the request cycle on a mounted screen stack, with requests whose promises the tests
 * settle by hand, so each moment between sending and answering can be checked. A small probe
 * component publishes its screen's kit and stack handle into module variables, and the tests call
 * those as a screen would. They then look at the drawn wait dialog, the callbacks that ran and the
 * number of requests sent. Work that changes the screen runs inside act, and the shared variables
 * are emptied after each test.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithOverlays } from '@/test/render';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { connectionError } from '@/ui/overlays/reactions';
import { type ScreenKit, useScreenKit } from '@/ui/screen/cycle';
import { type Nav, ScreenStack, useNav } from '@/ui/screen/nav';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks only tell the type checker so.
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
 * Overwritten by each Probe draw: after a push they belong to the new screen. A pop does not draw
 * the uncovered screen again, so they then still hold the popped screen's handles.
 */
let kit: ScreenKit | undefined;
let nav: Nav | undefined;
function Probe({ name }: { name: string }) {
  kit = useScreenKit();
  nav = useNav();
  return <p>{name}</p>;
}

function mount() {
  renderWithOverlays(<ScreenStack initial={() => <Probe name="first" />} onExit={() => {}} />);
}

// Unmounting comes first: it runs each screen's effect cleanup, which closes that screen's wait
// dialog before the next test mounts.
afterEach(() => {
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
      // Held rather than awaited here: run settles only after the failure callback does, and that
      // callback waits for an alert the test has yet to close.
      run = kit!.run({
        wait: true,
        request: () => answer.promise,
        success: () => {
          order.push('success');
        },
        failure: async () => {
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
    // The alert's own button is "موافق", so this is another way of closing it; connectionError
    // settles with a reason either way and the callback goes on.
    act(() => screen.getByRole('button', { name: 'اغلاق' }).click());
    await act(async () => run);
    expect(order).toEqual(['failure, wait shown: false', 'after alert']);
  });

  it('a screen that leaves takes its wait dialog along and ignores its late answer', async () => {
    mount();
    act(() => nav!.push(() => <Probe name="second" />));
    // Taken after the push, so this is the second screen's kit; the run below belongs to the
    // screen about to be popped.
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
    // The pop unmounts the second screen, and its effect cleanup marks it as gone and closes its
    // dialog while the request is still pending.
    act(() => nav!.pop());
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    // The cycle does receive this value, but it checks alive() before calling success and returns
    // there.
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
    act(() => {
      first = send();
      // The first call sets the busy flag before its first await, so this one returns without
      // reaching request, even though no dialog has been drawn yet.
      void send();
    });
    // It does not matter whether the request has been sent by now: the cycle reads the account
    // first, and a promise settled early still hands over its value.
    await act(async () => answer.resolve('ok'));
    await act(async () => first);
    expect(sent).toBe(1);
    // Once answered, the next tap sends again.
    await act(async () => send());
    expect(sent).toBe(2);
  });

  // The item screens: the items load under the wait dialog, the groups beside it without.
  it.each(['groups first', 'items first'] as const)(
    'two loads in flight, %s: only the load that showed the dialog closes it',
    async (order) => {
      mount();
      const items = deferred<string>();
      const groups = deferred<string>();
      const seen: string[] = [];
      act(() => {
        void kit!.run({ wait: true, request: () => items.promise, success: (v) => void seen.push(v) });
        // Without `wait` this run skips the busy check, so it goes out beside the items load, and
        // its end leaves the dialog alone.
        void kit!.run({ request: () => groups.promise, success: (v) => void seen.push(v) });
      });
      await waitFor(() => expect(screen.getByTestId('wait-dialog')).toBeTruthy());
      if (order === 'groups first') {
        await act(async () => groups.resolve('groups'));
        // The groups answer must leave the dialog up: a group chosen now would be lost.
        expect(screen.getByTestId('wait-dialog')).toBeTruthy();
        await act(async () => items.resolve('items'));
      } else {
        await act(async () => items.resolve('items'));
        expect(screen.queryByTestId('wait-dialog')).toBeNull();
        await act(async () => groups.resolve('groups'));
      }
      expect(screen.queryByTestId('wait-dialog')).toBeNull();
      expect(seen).toEqual(order === 'groups first' ? ['groups', 'items'] : ['items', 'groups']);
    },
  );

  // The first value only completes the test's name; the second picks whether the other load
  // resolves or rejects.
  it.each([
    ['answer', true],
    ['failure', false],
  ] as const)('a load that says it closes the shared dialog closes it on its %s', async (_, ok) => {
    mount();
    const shown = deferred<string>();
    const other = deferred<string>();
    act(() => {
      void kit!.run({ wait: true, request: () => shown.promise, success: () => {} });
      // `closesWait` without `wait` neither shows the dialog nor meets the busy check, yet closes
      // the dialog on both paths.
      void kit!.run({ closesWait: true, request: () => other.promise, success: () => {} });
    });
    await waitFor(() => expect(screen.getByTestId('wait-dialog')).toBeTruthy());
    await act(async () => (ok ? other.resolve('x') : other.reject(new Error('no answer'))));
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    // The other load's later end finds the dialog closed and changes nothing.
    await act(async () => shown.resolve('y'));
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
  });

  it('hands the stored account to the request', async () => {
    const { openPreferences } = await import('@/platform/preferences');
    const prefs = await openPreferences();
    await prefs.setString('supid', '1001');
    await prefs.setString('m_biid', '3');
    await prefs.setString('m_yaid', '41');
    mount();
    let got: unknown;
    await act(() =>
      kit!.run({
        // Hands the account straight back as the answer, so success receives exactly what the
        // cycle passed to the request.
        request: async (a) => a,
        success: (a) => {
          got = a;
        },
      }),
    );
    expect(got).toEqual({ supid: '1001', m_biid: '3', m_yaid: '41' });
  });
});

describe('a request started by the opening tap', () => {
  it('leaves at once once the screen knows its account; its failure reaches only the cycle that takes it', async () => {
    const { openPreferences } = await import('@/platform/preferences');
    await (await openPreferences()).setString('supid', '1001');
    mount();
    // Kept because the push below replaces `kit` with the next screen's.
    const opener = kit!;
    // The screen's own first request reads the account.
    await act(() => opener.run({ request: async () => 'list', success: () => {} }));
    const answer = deferred<string>();
    let sentWith: unknown;
    // With the account known, start calls the request synchronously, so `sentWith` is set by the
    // time it returns.
    const started = opener.start((a) => {
      sentWith = a;
      return answer.promise;
    });
    // Sent before anything else runs: the next screen is drawn while the answer is on its way.
    expect(sentWith).toMatchObject({ supid: '1001' });
    act(() => nav!.push(() => <Probe name="next" />));
    const seen: string[] = [];
    act(() => {
      void kit!.run({
        wait: true,
        // The next screen's cycle ignores the account it read and waits on the promise already in
        // flight, so the rejection arrives in its failure callback.
        request: () => started,
        success: (v) => void seen.push(v),
        failure: () => void seen.push('failure'),
      });
    });
    await waitFor(() => expect(screen.getByTestId('wait-dialog')).toBeTruthy());
    await act(async () => answer.reject(new Error('no answer')));
    expect(seen).toEqual(['failure']);
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
  });

  it('a request started for a screen that never takes it fails quietly', async () => {
    mount();
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', note);
    try {
      let refused = false;
      // No run has read the account on this screen, so start loads it first and the request is
      // called later; hence the wait for `refused`.
      void kit!.start(async () => {
        refused = true;
        throw new Error('no answer');
      });
      await waitFor(() => expect(refused).toBe(true));
      // Node reports a rejection nobody took once the microtasks after it have run: one loop turn.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation throws, so the listener does not outlive this test.
      process.off('unhandledRejection', note);
    }
  });
});
