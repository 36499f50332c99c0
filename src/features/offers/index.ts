import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const offersScreens: Partial<ScreenRegistry> = {
  OfferList: lazyScreen(
    () => import('@/features/offers/OfferList'),
    (m) => m.OfferList,
  ),
};
