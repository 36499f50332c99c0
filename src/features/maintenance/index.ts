import { lazy } from 'react';
import type { ScreenRegistry } from '../../app/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const maintenanceScreens: Partial<ScreenRegistry> = {
  EditCosHome: lazy(() => import('./EditCosHome').then((m) => ({ default: m.EditCosHome }))),
};
