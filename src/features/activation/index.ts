import { lazy } from 'react';
import type { ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const activationScreens: Partial<ScreenRegistry> = {
  CosChos: lazy(() => import('@/features/activation/CosChos').then((m) => ({ default: m.CosChos }))),
};
