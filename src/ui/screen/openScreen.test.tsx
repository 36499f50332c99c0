/*
 * Mounts screens whose code loads on demand in a real screen stack and checks what appears and how
 * often the code is asked for. Each test makes a loader that fails a set number of times, renders
 * inside the overlays, then reads the page and the loader's call count. The shared `open` is
 * filled by rendering, so the tap tests must mount before they use it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithOverlays } from '@/test/render';
import { useScreenKit } from '@/ui/screen/cycle';
import { ScreenStack } from '@/ui/screen/nav';
import { LazyScreen, useOpenScreen } from '@/ui/screen/openScreen';
import { lazyScreen, type ScreenLoader } from '@/ui/screen/screens';

afterEach(cleanup);

/**
 * The name tells the two ways in apart: `LazyScreen` passes no props, so the default 'target'
 * shows, while the opener passes 'opened'.
 */
function Target({ name = 'target' }: { name?: string }) {
  return <p>{name}</p>;
}

/** A screen's code that fails to load as often as `failures` says, then loads. */
function flakyCode(failures: number) {
  // An object, not a bare number, so a test that has taken it out of the result still sees later
  // calls counted.
  const calls = { n: 0 };
  const loader = lazyScreen(
    async () => {
      calls.n++;
      if (calls.n <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return { Target };
    },
    (m) => m.Target,
  );
  return { loader, calls };
}

const alert = () => screen.queryByRole('alertdialog', { name: 'خطا' });
const closeAlert = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'موافق' })));

describe('a screen drawn in place (the dashboard)', () => {
  it('a failed load alerts; closing the alert tries again, until the code is there', async () => {
    const { loader, calls } = flakyCode(2);
    renderWithOverlays(<ScreenStack initial={() => <LazyScreen loader={loader} />} onExit={() => {}} />);
    await waitFor(() => expect(alert()).toBeTruthy());
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    // Still one request while the alert is up. Each closing brings one more, so two failures need
    // two closings before the third call succeeds.
    expect(calls.n).toBe(1);
    closeAlert();
    await waitFor(() => expect(calls.n).toBe(2));
    await waitFor(() => expect(alert()).toBeTruthy());
    closeAlert();
    await waitFor(() => expect(screen.getByText('target')).toBeTruthy());
    expect(calls.n).toBe(3);
    expect(alert()).toBeNull();
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
  });

  it('code already loaded is drawn in the first frame, without asking again', async () => {
    const { loader, calls } = flakyCode(0);
    // Fills the loader's `loaded()` before mounting; this is the one call counted below.
    await loader();
    renderWithOverlays(<ScreenStack initial={() => <LazyScreen loader={loader} />} onExit={() => {}} />);
    // Looked up without waiting, so a screen drawn only after a promise settles would fail here.
    expect(screen.getByText('target')).toBeTruthy();
    expect(calls.n).toBe(1);
  });
});

let open: ((l: ScreenLoader<{ name?: string }>) => Promise<void>) | undefined;
function Opener() {
  const openScreen = useOpenScreen(useScreenKit());
  open = (l) => openScreen(l, { name: 'opened' });
  return <p>opener</p>;
}

describe('a screen opened by a tap', () => {
  it('a failed load alerts and tries nothing more; the next tap opens the screen', async () => {
    const { loader, calls } = flakyCode(1);
    renderWithOverlays(<ScreenStack initial={() => <Opener />} onExit={() => {}} />);
    await act(() => open!(loader));
    await waitFor(() => expect(alert()).toBeTruthy());
    closeAlert();
    await waitFor(() => expect(alert()).toBeNull());
    expect(calls.n).toBe(1);
    await act(() => open!(loader));
    await waitFor(() => expect(screen.getByText('opened')).toBeTruthy());
    expect(calls.n).toBe(2);
  });

  it('code already here opens the screen in the same step, with no wait dialog', async () => {
    const { loader, calls } = flakyCode(0);
    await loader();
    renderWithOverlays(<ScreenStack initial={() => <Opener />} onExit={() => {}} />);
    let waited = false;
    const seen = new MutationObserver(() => {
      waited ||= document.querySelector('[data-testid=wait-dialog]') !== null;
    });
    seen.observe(document.body, { childList: true, subtree: true });
    // `void` keeps the promise from `act`, which then runs synchronously; the lookup below finds
    // the pushed screen without an await.
    act(() => void open!(loader));
    seen.disconnect();
    expect(screen.getByText('opened')).toBeTruthy();
    expect(waited).toBe(false);
    expect(calls.n).toBe(1);
  });
});
