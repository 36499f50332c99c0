import { lazy } from 'react';
import type { ScreenRegistry } from '@/ui/screens';

/** The reports home, with its report screens and their chart, loaded on demand. */
export const reportsScreens: Partial<ScreenRegistry> = {
  HomeRep: lazy(() => import('@/features/reports/HomeRep').then((m) => ({ default: m.HomeRep }))),
};
