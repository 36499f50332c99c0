import { lazyScreen, type ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const activationScreens: Partial<ScreenRegistry> = {
  CosChos: lazyScreen(
    () => import('@/features/activation/CosChos'),
    (m) => m.CosChos,
  ),
};
