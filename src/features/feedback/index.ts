import { lazy } from 'react';
import type { ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const feedbackScreens: Partial<ScreenRegistry> = {
  ProCos: lazy(() => import('@/features/feedback/ProCos').then((m) => ({ default: m.ProCos }))),
};
