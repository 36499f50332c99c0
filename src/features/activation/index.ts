import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const activationScreens: Partial<ScreenRegistry> = {
  ChooseCustomers: lazyScreen(
    () => import('@/features/activation/ChooseCustomers'),
    (m) => m.ChooseCustomers,
  ),
};
