import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface Biometrics {
  /** The kinds the device offers; empty without hardware or enrolment. Rejects on a platform error. */
  available(): Promise<BiometricKind[]>;
  /** True when the check passed; false when it failed, was cancelled or the platform erred. */
  authenticate(reason: string): Promise<boolean>;
}

function kindOf(t: BiometryType): BiometricKind | undefined {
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
async function setUpWebSensor(): Promise<void> {
  const wanted = localStorage.getItem('demo.biometry') ?? 'none';
  const type =
    wanted === 'fingerprint'
      ? BiometryType.fingerprintAuthentication
      : wanted === 'face'
        ? BiometryType.faceAuthentication
        : BiometryType.none;
  const web = BiometricAuth as unknown as {
    setBiometryType(t: BiometryType): Promise<void>;
    setBiometryIsEnrolled(b: boolean): Promise<void>;
    setDeviceIsSecure(b: boolean): Promise<void>;
  };
  await web.setBiometryType(type);
  await web.setBiometryIsEnrolled(type !== BiometryType.none);
  await web.setDeviceIsSecure(type !== BiometryType.none);
}

export function pluginBiometrics(): Biometrics {
  const ready = Capacitor.isNativePlatform() ? Promise.resolve() : setUpWebSensor();
  return {
    async available() {
      await ready;
      const info = await BiometricAuth.checkBiometry();
      if (!info.isAvailable) return [];
      const types = info.biometryTypes.length > 0 ? info.biometryTypes : [info.biometryType];
      return [...new Set(types.map(kindOf).filter((k): k is BiometricKind => k !== undefined))];
    },
    async authenticate(reason) {
      await ready;
      try {
        // Keeps the check alive while the app is in the background; platform dialogs are its own.
        await BiometricAuth.authenticate({ reason, androidTitle: reason, allowDeviceCredential: false });
        return true;
      } catch {
        return false;
      }
    },
  };
}
