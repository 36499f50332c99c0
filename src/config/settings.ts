// Installation settings: fixed at build time from the VITE_* variables, checked once at start-up.

export interface Settings {
  adminBase: string;
  customerBase: string;
  imageBase: string;
  pushAppId: string;
  customerPushAppId: string;
  siblingPushAppId: string;
  customerPushIcon: string;
  siblingPushIcon: string;
  relayHost: string;
  pushGateway: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  appVersion: string;
  webPlatformCode: string;
}

export type Env = Partial<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid installation settings:\n${problems.join('\n')}`);
  }
}

const ADDRESS_KEYS = {
  adminBase: ['VITE_ADMIN_BASE', '/ords/tarsa/tarsaadmin/'],
  customerBase: ['VITE_CUSTOMER_BASE', '/ords/tarsa/tarsaApi/'],
  imageBase: ['VITE_IMAGE_BASE', '/ords/tarsa/tarsaApi/supViwimg/'],
  relayHost: ['VITE_RELAY_HOST', '/'],
  pushGateway: ['VITE_PUSH_GATEWAY', '/push/'],
  customerPushIcon: ['VITE_CUSTOMER_PUSH_ICON', '/assets/img/logo_h.png'],
  siblingPushIcon: ['VITE_SIBLING_PUSH_ICON', '/assets/img/logo_h.png'],
  storeUrlAndroid: [
    'VITE_STORE_URL_ANDROID',
    'https://play.google.com/store/apps/details?id=com.supplier.admin',
  ],
  storeUrlIos: ['VITE_STORE_URL_IOS', 'https://apps.apple.com/app/id0000000000'],
} as const;

// Addresses that are joined with endpoint literals or paths and so must end with "/".
const JOINED: ReadonlySet<keyof typeof ADDRESS_KEYS> = new Set([
  'adminBase',
  'customerBase',
  'imageBase',
  'relayHost',
  'pushGateway',
]);

/**
 * Builds the settings from the build environment. Relative defaults are resolved against the page's
 * origin, which is the demo server on the web; a native shell has no such origin, so there every
 * address must be given in full.
 */
export function parseSettings(env: Env, origin: string | undefined, packageVersion: string): Settings {
  const problems: string[] = [];
  const out: Record<string, string> = {};

  for (const [field, [name, fallback]] of Object.entries(ADDRESS_KEYS)) {
    const raw = (env[name] ?? '').trim() || fallback;
    let url: URL | undefined;
    try {
      url = origin ? new URL(raw, origin) : new URL(raw);
    } catch {
      problems.push(`${name}: "${raw}" is not an address${origin ? '' : ' (give a full http(s) address)'}`);
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      problems.push(`${name}: "${raw}" must be an http or https address`);
      continue;
    }
    const text = url.href;
    if (JOINED.has(field as keyof typeof ADDRESS_KEYS) && !text.endsWith('/')) {
      problems.push(`${name}: "${raw}" must end with "/"`);
      continue;
    }
    out[field] = text;
  }

  const suffix: [keyof Settings, string, string][] = [
    ['adminBase', 'VITE_ADMIN_BASE', 'ords/tarsa/tarsaadmin/'],
    ['customerBase', 'VITE_CUSTOMER_BASE', 'ords/tarsa/tarsaApi/'],
    ['imageBase', 'VITE_IMAGE_BASE', 'ords/tarsa/tarsaApi/supViwimg/'],
  ];
  for (const [field, name, end] of suffix) {
    const value = out[field];
    if (value !== undefined && !value.endsWith(end))
      problems.push(`${name}: "${value}" must end with "${end}"`);
  }

  const text = (name: string, fallback: string) => (env[name] ?? '').trim() || fallback;
  const platformCode = text('VITE_WEB_PLATFORM_CODE', '1');
  if (platformCode !== '1' && platformCode !== '2') {
    problems.push(`VITE_WEB_PLATFORM_CODE: "${platformCode}" must be "1" or "2"`);
  }
  const version = text('VITE_APP_VERSION', packageVersion);

  if (problems.length > 0) throw new SettingsError(problems);

  return {
    ...(out as Omit<
      Settings,
      'pushAppId' | 'customerPushAppId' | 'siblingPushAppId' | 'appVersion' | 'webPlatformCode'
    >),
    pushAppId: text('VITE_PUSH_APP_ID', 'demo-admin-app'),
    customerPushAppId: text('VITE_CUSTOMER_PUSH_APP_ID', 'demo-customer-app'),
    siblingPushAppId: text('VITE_SIBLING_PUSH_APP_ID', 'demo-sibling-app'),
    appVersion: version,
    webPlatformCode: platformCode,
  };
}

let current: Settings | undefined;

/** The settings in force; `initSettings` must have run (start-up does it first). */
export function settings(): Settings {
  if (!current) throw new Error('settings not initialised');
  return current;
}

export function initSettings(origin: string | undefined): Settings {
  current = parseSettings(import.meta.env as Env, origin, __PACKAGE_VERSION__);
  return current;
}

/** For tests that need settings without a start-up. */
export function useSettingsForTest(s: Settings): void {
  current = s;
}
