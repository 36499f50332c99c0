import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';

export interface Device {
  /** The installed program's version name. */
  version(): Promise<string>;
  /** "1" on Android, "2" on iOS; the web build sends its setting. */
  platformCode(): string;
  openStorePage(): void;
  lockPortrait(): Promise<void>;
  /** The Android back key. */
  onBackKey(handler: () => void): void;
  exitApp(): void;
}

export function capacitorDevice(): Device {
  const platform = Capacitor.getPlatform();
  const native = Capacitor.isNativePlatform();
  return {
    async version() {
      if (!native) return settings().appVersion;
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    },
    platformCode() {
      if (platform === 'android') return '1';
      if (platform === 'ios') return '2';
      return settings().webPlatformCode;
    },
    openStorePage() {
      const url = platform === 'ios' ? settings().storeUrlIos : settings().storeUrlAndroid;
      window.open(url, '_system');
    },
    async lockPortrait() {
      // Portrait means upright and upside down. The orientation plugin can lock only one of the two
      // (its "portrait" is upright only) and would override the shells, whose manifests allow exactly
      // these two; so the shells keep the lock and nothing is narrowed here. The web cannot lock.
    },
    onBackKey(handler) {
      // Natively the key arrives through the app plugin; elsewhere as the document's "backbutton" event.
      if (native) void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler));
      else document.addEventListener('backbutton', handler);
    },
    exitApp() {
      if (native) void import('@capacitor/app').then(({ App }) => App.exitApp());
      else window.close();
    },
  };
}
