import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

/** The screens this subsystem offers to the dashboard and to the reports (loaded on demand). */
export const ordersScreens: Partial<ScreenRegistry> = {
  OrdersOverview: lazyScreen(
    () => import('@/features/orders/OrdersOverview'),
    (m) => m.OrdersOverview,
  ),
  OrderDetail: lazyScreen(
    () => import('@/features/orders/OrderDetail'),
    (m) => m.OrderDetail,
  ),
};
