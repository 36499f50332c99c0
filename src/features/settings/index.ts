/*
 * Splits off the settings page, giving lazy the default export it requires.
 */
import { lazy } from 'react';

export const SettingsPage = lazy(() =>
  import('@/features/settings/SettingsPage').then((m) => ({ default: m.SettingsPage })),
);
