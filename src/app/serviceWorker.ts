/// <reference types="vite-plugin-pwa/vanillajs" />

import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';
import { log } from '@/config/log';
import { offerUpdate } from '@/ui/update/appUpdate';

/**
 * The web build keeps its own files in a service worker, so a start needs no network. A new build is
 * fetched in the background and waits: the next start takes it, or the dashboard's reload button, so
 * the running page never mixes its code with the new build's. The phone shells carry their files
 * already and register nothing.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  let registration: ServiceWorkerRegistration | undefined;
  // Only the window whose button switched reloads by itself; another open window of the app keeps
  // what was typed there and offers its own reload.
  let switching = false;
  const activate = registerSW({
    onNeedRefresh: () =>
      offerUpdate(() => {
        // The waiting worker takes over and the page reloads when it does; if another window
        // already switched, this page only needs the reload.
        switching = true;
        if (registration?.waiting) void activate();
        else location.reload();
      }),
    onNeedReload: () => {
      if (switching) location.reload();
      else offerUpdate(() => location.reload());
    },
    onRegisteredSW: (_url, r) => {
      registration = r;
    },
    onRegisterError: (e) => log.warn('service worker', e),
  });
}
