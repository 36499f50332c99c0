import { useCallback } from 'react';
import { connectionError } from '@/ui/overlays/reactions';
import type { ScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import type { ScreenLoader } from '@/ui/screen/screens';

/**
 * Opens a screen whose code loads on demand: under the wait dialog while it loads; when it cannot
 * be loaded, the connection-error alert, and a later tap tries again.
 */
export function useOpenScreen(kit: ScreenKit) {
  const nav = useNav();
  return useCallback(
    <P extends object>(loader: ScreenLoader<P>, props: P, before?: () => void) =>
      kit.run({
        wait: true,
        request: () => loader(),
        success: (Screen) => {
          before?.();
          nav.push(() => <Screen {...props} />);
        },
        failure: () => void connectionError(),
      }),
    [kit, nav],
  );
}
