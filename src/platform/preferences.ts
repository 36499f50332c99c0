import { platform } from '@/platform';

export type TextKey = 'login' | 'supid' | 'm_usna' | 'm_phone' | 'm_biid' | 'm_yaid' | 'm_pass';
export type FlagKey = 'nav' | 'finger';

/** The one preferences store; "m_pass" lives in the protected credential store under the same key. */
export interface PreferenceStore {
  getString(key: TextKey): Promise<string | undefined>;
  setString(key: TextKey, value: string): Promise<void>;
  /** undefined when the flag was never written. */
  getBool(key: FlagKey): Promise<boolean | undefined>;
  setBool(key: FlagKey, value: boolean): Promise<void>;
}

function makePrefs(): PreferenceStore {
  const { preferences, credentials } = platform();
  const storeFor = (key: TextKey) => (key === 'm_pass' ? credentials : preferences);
  return {
    getString: (key) => storeFor(key).get(key),
    setString: (key, value) => storeFor(key).set(key, value),
    async getBool(key) {
      const raw = await preferences.get(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return undefined;
    },
    setBool: (key, value) => preferences.set(key, value ? 'true' : 'false'),
  };
}

let instance: Promise<PreferenceStore> | undefined;

export function openPreferences(): Promise<PreferenceStore> {
  instance ??= Promise.resolve().then(makePrefs);
  return instance;
}

/** Forgets the instance (tests swap the platform between cases). */
export function resetPreferencesForTest(): void {
  instance = undefined;
}

/** Opens the store and writes "login" = "false" when it is absent. */
export async function initPreferences(): Promise<void> {
  const prefs = await openPreferences();
  if ((await prefs.getString('login')) === undefined) await prefs.setString('login', 'false');
}
