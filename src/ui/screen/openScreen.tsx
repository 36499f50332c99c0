import { type ComponentType, useCallback, useState } from 'react';
import { connectionError } from '@/ui/overlays/reactions';
import { type ScreenKit, useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import type { ScreenLoader } from '@/ui/screen/screens';

/**
 * The one way a screen's code is loaded: its loader (`lazyScreen`) under the wait dialog; when the code
 * cannot be loaded, the connection-error alert, and no retry of its own: the user's next step asks
 * again. `afterAlert` runs once that alert has closed.
 */
function loadScreen<P>(
  kit: ScreenKit,
  loader: ScreenLoader<P>,
  loaded: (screen: ComponentType<P>) => void,
  afterAlert?: () => void,
): Promise<void> {
  return kit.run({
    wait: true,
    request: () => loader(),
    success: loaded,
    failure: afterAlert
      ? async () => {
          await connectionError();
          afterAlert();
        }
      : () => void connectionError(),
  });
}

/**
 * Opens a screen whose code loads on demand on top of the current one; when it cannot be loaded, a
 * later tap tries again. Code already here opens at once: no wait dialog goes up and down before the
 * screen's own.
 */
export function useOpenScreen(kit: ScreenKit) {
  const nav = useNav();
  return useCallback(
    <P extends object>(loader: ScreenLoader<P>, props: P) => {
      const push = (Screen: ComponentType<P>) => nav.push(() => <Screen {...props} />);
      const ready = loader.loaded?.();
      if (ready) {
        push(ready);
        return Promise.resolve();
      }
      return loadScreen(kit, loader, push);
    },
    [kit, nav],
  );
}

/**
 * A screen drawn where it stands whose code loads on demand: the dashboard, the root a sign-in lands on.
 * Drawn at once when its code is already here. Nothing lies beneath it to tap again, so closing the
 * alert is the user's next step, and it asks again.
 */
export function LazyScreen({ loader }: { loader: ScreenLoader }) {
  const kit = useScreenKit();
  const [View, setView] = useState<ComponentType | undefined>(() => loader.loaded?.());
  useOnOpen(() => {
    if (View) return;
    const attempt = () => void loadScreen(kit, loader, (c) => setView(() => c), attempt);
    attempt();
  });
  return View ? <View /> : null;
}
