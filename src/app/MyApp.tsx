/*
 * Shows a splash for a fixed time, then mounts the home part, which reads the stored `login` value
 * and opens the dashboard or the sign-in screen. The store is read only after the splash ends,
 * because `Home` is not mounted before that.
 */
import logo from '@assets/img/logo_h.png';
import { useEffect, useState } from 'react';
import { CrashGuard } from '@/app/CrashGuard';
import { platform } from '@/platform';
import { getshare } from '@/platform/prefs';
import { type Render, ScreenStack } from '@/ui/nav';
import { OverlayHost } from '@/ui/Overlays';
import { screens } from '@/ui/screens';

export const SPLASH_MS = 2000;

function Splash() {
  return (
    <div className="splash" data-testid="splash">
      <img src={logo} alt="" height={250} className="splash-logo" />
    </div>
  );
}

/** The home part: waits for the store, then chooses the first screen. */
function Home() {
  const [first, setFirst] = useState<Render | undefined>();
  useEffect(() => {
    let live = true;
    void getshare()
      .then((p) => p.getString('login'))
      .then((login) => {
        const { Dashboard, Login } = screens();
        // A missing value or the text `false` leads to sign-in; any other string opens the
        // dashboard.
        const First = login !== undefined && login !== 'false' ? Dashboard : Login;
        // The outer arrow is needed because React calls a function given to a state setter as an
        // updater; `live` drops an answer that arrives after unmount.
        if (live) setFirst(() => () => <First />);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!first) return null;
  return <ScreenStack initial={first} onExit={() => platform().device.exitApp()} />;
}

export function MyApp() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="app-root">
      <CrashGuard>{splash ? <Splash /> : <Home />}</CrashGuard>
      <OverlayHost />
    </div>
  );
}
