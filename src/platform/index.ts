/*
 * Holds the one set of device adapters that the rest of the program reaches through a shared
 * module variable. Start-up fills it once, picking native or web versions by what Capacitor
 * reports, and later calls read it synchronously. Settings must be initialised first, because the
 * web push client takes its gateway address from them while being built.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import { type Biometrics, pluginBiometrics } from '@/platform/biometrics';
import { type Camera, nativeCamera, webCamera } from '@/platform/camera';
import { type CredentialStore, nativeCredentialStore, webCredentialStore } from '@/platform/credentials';
import { capacitorDevice, type Device } from '@/platform/device';
import { capacitorPreferences, type KeyValueStore } from '@/platform/keyValueStore';
import { nativePushClient, type PushClient, webPushClient } from '@/platform/push';
import { nativeShare, type SharePort, webShare } from '@/platform/share';

export interface Platform {
  preferences: KeyValueStore;
  credentials: CredentialStore;
  push: PushClient;
  biometrics: Biometrics;
  device: Device;
  camera: Camera;
  share: SharePort;
}

let current: Platform | undefined;

/** Chooses the adapters once, at start-up. */
export async function initPlatform(): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  const preferences = capacitorPreferences;
  // The assignment happens only after both native imports have resolved, so until then platform()
  // still throws; if one rejects, no half-filled set is left behind.
  current = {
    preferences,
    credentials: native ? await nativeCredentialStore() : webCredentialStore(),
    push: native ? await nativePushClient() : webPushClient(settings().pushGateway, preferences),
    biometrics: pluginBiometrics(),
    device: capacitorDevice(),
    camera: native ? nativeCamera() : webCamera(),
    share: native ? nativeShare() : webShare(),
  };
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

/** Unit and component tests put their own adapters in. */
export function setPlatformForTest(p: Platform): void {
  current = p;
}
