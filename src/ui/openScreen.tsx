import { useCallback } from 'react';
import type { ScreenKit } from '@/ui/cycle';
import { useNav } from '@/ui/nav';
import { connectionError } from '@/ui/reactions';
import type { ScreenLoader } from '@/ui/screens';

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
