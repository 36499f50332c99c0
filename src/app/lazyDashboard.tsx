import { type ComponentType, useEffect, useState } from 'react';
import { connectionError } from '@/ui/overlays/reactions';

// The dashboard is not needed to draw the sign-in screen, so its code stays out of the start script.
// It is fetched when the user first touches the page (long before the sign-in answers) or when it opens.

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

export function loadDashboard(): Promise<ComponentType> {
  loading ??= import('@/features/dashboard/Dashboard').then(
    (m) => {
      loaded = m.Dashboard;
      return m.Dashboard;
    },
    (e: unknown) => {
      // Not remembered: the next try fetches again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Fetches the code a sign-in leads to on the first tap or key anywhere, once. */
export function prefetchDashboardOnFirstInput(): void {
  const go = () => {
    removeEventListener('pointerdown', go, true);
    removeEventListener('keydown', go, true);
    void loadDashboard().catch(() => {});
    // The forced password change that a first sign-in may open.
    void import('@/features/signin/DefaultPasswordChange').catch(() => {});
  };
  addEventListener('pointerdown', go, true);
  addEventListener('keydown', go, true);
}

/** The dashboard, drawn as soon as its code is there; a failed fetch alerts and tries again. */
export function Dashboard() {
  const [View, setView] = useState<ComponentType | undefined>(() => loaded);
  useEffect(() => {
    if (View) return;
    let live = true;
    const attempt = () =>
      loadDashboard().then(
        (c) => live && setView(() => c),
        async () => {
          await connectionError();
          if (live) void attempt();
        },
      );
    void attempt();
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View /> : null;
}
