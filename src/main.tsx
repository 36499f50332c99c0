import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '@/app/AppRoot';
import { installBrowserBack } from '@/app/browserBack';
import { Dashboard, prefetchDashboardOnFirstInput } from '@/app/lazyDashboard';
import { registerServiceWorker } from '@/app/serviceWorker';
import { log } from '@/config/log';
import { initSettings, SettingsError, settings } from '@/config/settings';
import { activationScreens } from '@/features/activation';
import { feedbackScreens } from '@/features/feedback';
import { maintenanceScreens } from '@/features/maintenance';
import { offersScreens } from '@/features/offers';
import { ordersScreens } from '@/features/orders';
import { reportsScreens } from '@/features/reports';
import { Login, signinScreens } from '@/features/signin';
import { initPlatform, platform } from '@/platform';
import { initPreferences } from '@/platform/preferences';
import { backKey } from '@/ui/screen/nav';
import { registerScreens } from '@/ui/screen/screens';

async function pushSetUp(): Promise<void> {
  const { push } = platform();
  await push.init(settings().pushAppId);
  await push.requestPermission();
}

/** The two font families, fetched while the splash shows, so the first screen paints once, in them. */
function loadFonts(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (typeof fonts?.load !== 'function') return;
  // Arabic letters, digits and Latin letters: every face of both families the screens use.
  for (const font of ['700 16px cb', '400 16px cr']) void fonts.load(font, 'عربي 0123 abc').catch(() => {});
}

/** Start-up: settings, platform, the UI behind the splash, then the store, portrait and pushes. */
async function main(): Promise<void> {
  // By now the page has painted its splash: the fonts no longer compete with it.
  loadFonts();
  const root = createRoot(document.getElementById('root')!);
  try {
    // In the shells the page's own origin is the WebView's, never the supplier's server.
    initSettings(Capacitor.isNativePlatform() ? undefined : location.origin);
  } catch (e) {
    const problems = e instanceof SettingsError ? e.problems : [String(e)];
    root.render(
      <pre dir="ltr" style={{ padding: 16, whiteSpace: 'pre-wrap' }}>
        {`The app cannot start: its installation settings are wrong.\n\n${problems.join('\n')}`}
      </pre>,
    );
    return;
  }
  document.documentElement.lang = 'ar-AE';
  document.documentElement.dir = 'rtl';
  await initPlatform();
  platform().device.onBackKey(() => void backKey());
  if (!Capacitor.isNativePlatform()) installBrowserBack(backKey);

  registerScreens({
    Login,
    Dashboard,
    ...signinScreens,
    ...activationScreens,
    ...maintenanceScreens,
    ...ordersScreens,
    ...offersScreens,
    ...feedbackScreens,
    ...reportsScreens,
  });
  root.render(<AppRoot />);
  prefetchDashboardOnFirstInput();
  registerServiceWorker();

  await initPreferences();
  try {
    await platform().device.lockPortrait();
    await pushSetUp();
  } catch (e) {
    // Push service or orientation lock unavailable: the app goes on without them.
    log.warn('start-up', e);
  }
}

void main();
