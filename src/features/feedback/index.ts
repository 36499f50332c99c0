import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

/** The screens this subsystem offers to the dashboard (loaded on demand). */
export const feedbackScreens: Partial<ScreenRegistry> = {
  Complaints: lazyScreen(
    () => import('@/features/feedback/Complaints'),
    (m) => m.Complaints,
  ),
};
