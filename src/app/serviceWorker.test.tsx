import type { RegisterSWOptions } from 'virtual:pwa-register';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const registerSW = vi.fn<(o: RegisterSWOptions) => () => Promise<void>>();
const native = vi.fn(() => false);
vi.mock('virtual:pwa-register', () => ({ registerSW }));
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native() },
}));

// Each case with a fresh notice store: it is one per page.
async function load() {
  vi.resetModules();
  const { registerServiceWorker } = await import('@/app/serviceWorker');
  const { UpdateNotice } = await import('@/ui/update/UpdateNotice');
  return { registerServiceWorker, UpdateNotice };
}

beforeEach(() => {
  registerSW.mockReset();
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('service worker registration', () => {
  it.each([
    ['a phone shell', true, 0],
    ['the web', false, 1],
  ])('in %s (native: %s) it registers %i time(s)', async (_, isNative, times) => {
    native.mockReturnValue(isNative);
    const { registerServiceWorker } = await load();
    registerServiceWorker();
    expect(registerSW).toHaveBeenCalledTimes(times);
  });

  it('a browser without service workers registers nothing', async () => {
    native.mockReturnValue(false);
    Reflect.deleteProperty(navigator, 'serviceWorker');
    const { registerServiceWorker } = await load();
    registerServiceWorker();
    expect(registerSW).not.toHaveBeenCalled();
  });

  it.each([
    ['waiting here', true, { activated: 1, reloaded: 0 }],
    ['already taken over by another window', false, { activated: 0, reloaded: 1 }],
  ])(
    'the notice shows only once a build is ready; its button with the new build %s',
    async (_, isWaiting, want) => {
      native.mockReturnValue(false);
      const activate = vi.fn(async () => {});
      registerSW.mockReturnValue(activate);
      const reload = vi.fn();
      vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
      const { registerServiceWorker, UpdateNotice } = await load();
      registerServiceWorker();
      render(<UpdateNotice />);
      expect(screen.queryByRole('button', { name: 'إعادة التحميل' })).toBeNull();

      const options = registerSW.mock.calls[0]![0];
      const registration = { waiting: isWaiting ? {} : null } as unknown as ServiceWorkerRegistration;
      act(() => {
        options.onRegisteredSW?.('/sw.js', registration);
        options.onNeedRefresh?.();
      });
      expect(screen.getByRole('status').textContent).toBe('يتوفر إصدار جديد من التطبيق');
      const button = screen.getByRole('button', { name: 'إعادة التحميل' });
      fireEvent.click(button);
      fireEvent.click(button);
      expect({ activated: activate.mock.calls.length, reloaded: reload.mock.calls.length }).toEqual(want);
    },
  );

  it.each([
    ['this window switched', true, 1],
    ['another window switched', false, 0],
  ])(
    'when the new build takes over and %s, the page reloads %i time(s) by itself',
    async (_, pressedHere, times) => {
      native.mockReturnValue(false);
      registerSW.mockReturnValue(vi.fn(async () => {}));
      const reload = vi.fn();
      vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
      const { registerServiceWorker, UpdateNotice } = await load();
      registerServiceWorker();
      render(<UpdateNotice />);
      const options = registerSW.mock.calls[0]![0];
      act(() => {
        options.onRegisteredSW?.('/sw.js', { waiting: {} } as unknown as ServiceWorkerRegistration);
        options.onNeedRefresh?.();
      });
      if (pressedHere) fireEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
      act(() => options.onNeedReload?.());
      expect(reload).toHaveBeenCalledTimes(times);
      // What was typed in the other window stays until its own button reloads it.
      if (!pressedHere) {
        fireEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
        expect(reload).toHaveBeenCalledTimes(1);
      }
    },
  );
});
