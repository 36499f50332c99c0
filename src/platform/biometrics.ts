import type { BiometryType as BiometryTypeEnum } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import { log } from '@/config/log';

// The plugin is loaded on first use: sign-in does not need it until the fingerprint is tapped.
type Plugin = typeof import('@aparajita/capacitor-biometric-auth');

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface Biometrics {
  /** The kinds the device offers; empty without hardware or enrolment. Rejects on a platform error. */
  available(): Promise<BiometricKind[]>;
  /** True when the check passed; false when it failed, was cancelled or the platform erred. */
  authenticate(reason: string): Promise<boolean>;
}

function kindOf({ BiometryType }: Plugin, t: BiometryTypeEnum): BiometricKind | undefined {
  switch (t) {
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return undefined;
  }
}

/**
 * On the web the plugin fakes a sensor; the demo chooses it with localStorage "demo.biometry"
 * ("fingerprint", "face" or "none"), and the check asks through the browser's confirm dialog.
 */
async function setUpWebSensor({ BiometricAuth, BiometryType }: Plugin): Promise<void> {
  const wanted = localStorage.getItem('demo.biometry') ?? 'none';
  const type =
    wanted === 'fingerprint'
      ? BiometryType.fingerprintAuthentication
      : wanted === 'face'
        ? BiometryType.faceAuthentication
        : BiometryType.none;
  const web = BiometricAuth as unknown as {
    setBiometryType(t: BiometryTypeEnum): Promise<void>;
    setBiometryIsEnrolled(b: boolean): Promise<void>;
    setDeviceIsSecure(b: boolean): Promise<void>;
  };
  await web.setBiometryType(type);
  await web.setBiometryIsEnrolled(type !== BiometryType.none);
  await web.setDeviceIsSecure(type !== BiometryType.none);
}

export function pluginBiometrics(): Biometrics {
  let loading: Promise<Plugin> | undefined;
  const ready = () => {
    loading ??= import('@aparajita/capacitor-biometric-auth').then(async (plugin) => {
      if (!Capacitor.isNativePlatform()) await setUpWebSensor(plugin);
      return plugin;
    });
    return loading;
  };
  return {
    async available() {
      const plugin = await ready();
      const info = await plugin.BiometricAuth.checkBiometry();
      if (!info.isAvailable) return [];
      const types = info.biometryTypes.length > 0 ? info.biometryTypes : [info.biometryType];
      const kinds = types.map((t) => kindOf(plugin, t)).filter((k): k is BiometricKind => k !== undefined);
      return [...new Set(kinds)];
    },
    async authenticate(reason) {
      const { BiometricAuth } = await ready();
      try {
        // Keeps the check alive while the app is in the background; platform dialogs are its own.
        await BiometricAuth.authenticate({ reason, androidTitle: reason, allowDeviceCredential: false });
        return true;
      } catch (e) {
        log.warn('biometric check', e);
        return false;
      }
    },
  };
}
