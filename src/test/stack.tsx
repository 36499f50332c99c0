import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { type Platform, setPlatformForTest } from '@/platform';
import { memoryStore } from '@/platform/keyValueStore';
import { resetPreferencesForTest } from '@/platform/preferences';
import type { Account } from '@/server/account';
import { renderWithOverlays } from '@/test/render';
import { type Nav, ScreenStack, useNav } from '@/ui/screen/nav';

/**
 * Before each test: the admin base and a signed-in account in the stores, as the request cycle reads
 * them (m_yaid differs from "1" so that an endpoint's own constant shows).
 */
export function signedInEachTest(
  adminBase: string,
  account: Account = { supid: '5', m_biid: '3', m_yaid: '41' },
): void {
  beforeEach(() => {
    useSettingsForTest({ adminBase } as Settings);
    setPlatformForTest({ preferences: memoryStore({ ...account }) } as unknown as Platform);
    resetPreferencesForTest();
  });
  afterEach(cleanup);
}

let nav: Nav | undefined;
function Home() {
  nav = useNav();
  return <p>home</p>;
}

/** The screen stack over a plain home screen, with the overlays beside it; `push` opens a screen on it. */
export function mountStack(): { nav: () => Nav; push: (screen: () => ReactNode) => void } {
  nav = undefined;
  renderWithOverlays(<ScreenStack initial={() => <Home />} onExit={() => {}} />);
  const current = () => {
    if (!nav) throw new Error('the stack is not mounted');
    return nav;
  };
  return { nav: current, push: (screen) => act(() => current().push(screen)) };
}

/** The check box of the row titled `title` on the screen on top. */
export function rowBox(title: string): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>(
    `.screen:not([hidden]) input[data-title="${title}"]`,
  );
  if (!found) throw new Error(`no row ${title} on top`);
  return found;
}
