import { parseSettings, SettingsError } from '../src/config/settings';

type Env = Record<string, string | undefined>;

// The web demo's defaults: a phone shell built with them can never get a push subscription id and
// would send every administrator to a placeholder store page.
const demoId = (v: string) => v.startsWith('demo-');
const DEMO_VALUES: [name: string, fallback: string, isDemo: (value: string) => boolean, what: string][] = [
  ['VITE_PUSH_APP_ID', 'demo-admin-app', demoId, "this app's push application id"],
  ['VITE_CUSTOMER_PUSH_APP_ID', 'demo-customer-app', demoId, "the customer app's push application id"],
  ['VITE_SIBLING_PUSH_APP_ID', 'demo-sibling-app', demoId, "the sibling app's push application id"],
  [
    'VITE_STORE_URL_ANDROID',
    'https://play.google.com/store/apps/details?id=com.supplier.admin',
    (v) => v.endsWith('id=com.supplier.admin'),
    "this app's Play Store page",
  ],
  [
    'VITE_STORE_URL_IOS',
    'https://apps.apple.com/app/id0000000000',
    (v) => v.endsWith('/id0000000000'),
    "this app's App Store page",
  ],
];

/**
 * What stops a phone-shell build: every installation setting that still holds a demo value, and every
 * address that is not a full address (a shell has no page origin to resolve a relative one against).
 */
export function nativeSettingProblems(env: Env, packageVersion: string): string[] {
  const problems: string[] = [];
  for (const [name, fallback, isDemo, what] of DEMO_VALUES) {
    const value = (env[name] ?? '').trim() || fallback;
    if (isDemo(value)) problems.push(`${name}: still the demo value "${value}"; set ${what}`);
  }
  try {
    parseSettings(env, undefined, packageVersion);
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    problems.push(...e.problems);
  }
  return problems;
}
