import { lazyScreen, type ScreenRegistry } from '@/ui/screen/screens';

export { Login } from '@/features/signin/Login';

/** The settings screen, loaded on demand from the dashboard. */
export const signinScreens: Partial<ScreenRegistry> = {
  SettingsPage: lazyScreen(
    () => import('@/features/signin/SettingsPage'),
    (m) => m.SettingsPage,
  ),
};
