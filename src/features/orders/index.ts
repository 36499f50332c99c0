import { lazyScreen, type ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard and to the reports (loaded on demand). */
export const ordersScreens: Partial<ScreenRegistry> = {
  HomeInv: lazyScreen(
    () => import('@/features/orders/HomeInv'),
    (m) => m.HomeInv,
  ),
  View_oreder: lazyScreen(
    () => import('@/features/orders/View_oreder'),
    (m) => m.View_oreder,
  ),
};
