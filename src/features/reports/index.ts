import { lazyScreen, type ScreenRegistry } from '@/ui/screens';

/** The reports home, with its report screens and their chart, loaded on demand. */
export const reportsScreens: Partial<ScreenRegistry> = {
  HomeRep: lazyScreen(
    () => import('@/features/reports/HomeRep'),
    (m) => m.HomeRep,
  ),
};
