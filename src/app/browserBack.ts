/**
 * The browser's back button on the web build acts as the phone's back key: it pops the top screen or
 * closes the newest dialog (never the wait dialog) instead of leaving the app. One guard entry is
 * kept in the history; each back press uses it up and, unless the key left the first screen, puts
 * it back.
 */
export function installBrowserBack(backKey: () => boolean): void {
  const guard = () => history.pushState({ appGuard: true }, '');
  guard();
  window.addEventListener('popstate', () => {
    if (backKey()) guard();
  });
}
