import { lazyScreen, type ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const maintenanceScreens: Partial<ScreenRegistry> = {
  EditCosHome: lazyScreen(
    () => import('@/features/maintenance/EditCosHome'),
    (m) => m.EditCosHome,
  ),
};
