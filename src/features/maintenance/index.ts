import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const maintenanceScreens: Partial<ScreenRegistry> = {
  MaintenanceMenu: lazyScreen(
    () => import('@/features/maintenance/MaintenanceMenu'),
    (m) => m.MaintenanceMenu,
  ),
};
