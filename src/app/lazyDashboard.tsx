import { platform } from '@/platform';
import { LazyScreen } from '@/ui/screen/openScreen';
import { lazyScreen } from '@/ui/screen/screens';

// The dashboard is not needed to draw the sign-in screen, so its code stays out of the start script.
// It is fetched when the user first touches the page (long before the sign-in answers) or when it opens.

const loadDashboard = lazyScreen(
  () => import('@/features/dashboard/Dashboard'),
  (m) => m.Dashboard,
);

/**
 * Fetches the code a sign-in leads to on the first tap or key anywhere, once, and readies the
 * credential store the sign-in writes the password to.
 */
export function prefetchDashboardOnFirstInput(): void {
  const go = () => {
    removeEventListener('pointerdown', go, true);
    removeEventListener('keydown', go, true);
    void loadDashboard().catch(() => {});
    // The forced password change that a first sign-in may open.
    void import('@/features/signin/DefaultPasswordChange').catch(() => {});
    platform().credentials.prepare();
  };
  addEventListener('pointerdown', go, true);
  addEventListener('keydown', go, true);
}

/** The dashboard, loaded the way every screen behind it is (`LazyScreen`). */
export function Dashboard() {
  return <LazyScreen loader={loadDashboard} />;
}
