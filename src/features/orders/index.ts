import { lazy } from 'react';
import type { ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard and to the reports (loaded on demand). */
export const ordersScreens: Partial<ScreenRegistry> = {
  HomeInv: lazy(() => import('@/features/orders/HomeInv').then((m) => ({ default: m.HomeInv }))),
  View_oreder: lazy(() => import('@/features/orders/View_oreder').then((m) => ({ default: m.View_oreder }))),
};
