import { lazyScreen, type ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const offersScreens: Partial<ScreenRegistry> = {
  HomeNews: lazyScreen(
    () => import('@/features/offers/HomeNews'),
    (m) => m.HomeNews,
  ),
};
