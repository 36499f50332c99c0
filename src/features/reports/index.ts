import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

/** The reports home, with its report screens and their chart, loaded on demand. */
export const reportsScreens: Partial<ScreenRegistry> = {
  ReportsHome: lazyScreen(
    () => import('@/features/reports/ReportsHome'),
    (m) => m.ReportsHome,
  ),
};
