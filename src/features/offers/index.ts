import { lazy } from 'react';
import type { ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const offersScreens: Partial<ScreenRegistry> = {
  HomeNews: lazy(() => import('@/features/offers/HomeNews').then((m) => ({ default: m.HomeNews }))),
};
