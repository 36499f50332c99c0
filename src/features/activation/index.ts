import { lazy } from 'react';
import type { ScreenRegistry } from '../../app/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const activationScreens: Partial<ScreenRegistry> = {
  CosChos: lazy(() => import('./CosChos').then((m) => ({ default: m.CosChos }))),
};
