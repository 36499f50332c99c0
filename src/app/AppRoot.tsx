import logo from '@assets/img/logo_h.png';
import { useEffect, useLayoutEffect, useState } from 'react';
import { CrashGuard } from '@/app/CrashGuard';
import { platform } from '@/platform';
import { openPreferences } from '@/platform/preferences';
import { OverlayHost } from '@/ui/overlays/Overlays';
import { type Render, ScreenStack } from '@/ui/screen/nav';
import { screens } from '@/ui/screen/screens';

export const SPLASH_MS = 2000;
/** The sign-in screen is drawn this long before the splash ends, under it, so the hand-over is one frame. */
const PREPARE_MS = 600;

/** Drawn only where the page has not drawn its own splash (index.html does). */
function Splash() {
  return (
    <div className="splash" data-testid="splash">
      <img src={logo} alt="" height={250} className="splash-logo" />
    </div>
  );
}

/** How long the splash has been on screen: since the page first painted it, else since now. */
function splashShownFor(): number {
  const paint = performance
    .getEntriesByType?.('paint')
    .find((e) => e.name === 'first-contentful-paint' || e.name === 'first-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** The home part: waits for the store, then chooses the first screen. */
function Home({ shown }: { shown: boolean }) {
  const [first, setFirst] = useState<{ render: Render; signIn: boolean } | undefined>();
  useEffect(() => {
    let live = true;
    void openPreferences()
      .then((p) => p.getString('login'))
      .then((login) => {
        const { Dashboard, Login } = screens();
        const signIn = login === undefined || login === 'false';
        const First = signIn ? Login : Dashboard;
        if (live) setFirst({ render: () => <First />, signIn });
      });
    return () => {
      live = false;
    };
  }, []);
  // Only the sign-in screen is drawn under the splash; the dashboard loads its counts, so it waits.
  if (!first || (!shown && !first.signIn)) return null;
  return <ScreenStack initial={first.render} onExit={() => platform().device.exitApp()} />;
}

export function AppRoot() {
  const [pageSplash] = useState(() => document.getElementById('splash'));
  const [phase, setPhase] = useState<'splash' | 'preparing' | 'home'>('splash');
  useEffect(() => {
    const left = SPLASH_MS - splashShownFor();
    const prepare = setTimeout(() => setPhase((p) => (p === 'splash' ? 'preparing' : p)), left - PREPARE_MS);
    const end = setTimeout(() => setPhase('home'), left);
    return () => {
      clearTimeout(prepare);
      clearTimeout(end);
    };
  }, []);
  // Removed in the same commit that shows the home part: no frame without either.
  useLayoutEffect(() => {
    if (phase === 'home') pageSplash?.remove();
  }, [phase, pageSplash]);
  const showSplash = phase !== 'home' && !pageSplash;
  return (
    <div className="app-root">
      <CrashGuard>
        {phase !== 'splash' && (
          // Laid out but not shown (nor focusable) while the splash covers it.
          <div style={{ display: 'contents', visibility: phase === 'home' ? undefined : 'hidden' }}>
            <Home shown={phase === 'home'} />
          </div>
        )}
        {showSplash && <Splash />}
      </CrashGuard>
      <OverlayHost />
    </div>
  );
}
