import { lazy } from 'react';
import type { ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const maintenanceScreens: Partial<ScreenRegistry> = {
  EditCosHome: lazy(() =>
    import('@/features/maintenance/EditCosHome').then((m) => ({ default: m.EditCosHome })),
  ),
};
