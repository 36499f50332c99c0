import { lazyScreen, type ScreenRegistry } from '@/ui/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const feedbackScreens: Partial<ScreenRegistry> = {
  ProCos: lazyScreen(
    () => import('@/features/feedback/ProCos'),
    (m) => m.ProCos,
  ),
};
