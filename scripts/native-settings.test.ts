/*
 * Checks `nativeSettingProblems` against a complete set of settings, an empty one, and the
 * complete set with one value spoiled. Problems are compared mainly by the setting name that opens
 * each message.
 */
import { describe, expect, it } from 'vitest';
import { nativeSettingProblems } from './native-settings';

/**
 * The store values differ from the demo ones only in the part the check looks at, the end of the
 * address: `id=com.realsupplier.admin` passes where `id=com.supplier.admin` would not.
 */
const REAL = {
  VITE_ADMIN_BASE: 'http://supplier.example:8081/ords/tarsa/tarsaadmin/',
  VITE_CUSTOMER_BASE: 'http://supplier.example:8081/ords/tarsa/tarsaApi/',
  VITE_IMAGE_BASE: 'http://supplier.example:8081/ords/tarsa/tarsaApi/supViwimg/',
  VITE_RELAY_HOST: 'https://relay.example/',
  VITE_PUSH_GATEWAY: 'https://supplier.example/push/',
  VITE_CUSTOMER_PUSH_ICON: 'https://supplier.example/icon.png',
  VITE_SIBLING_PUSH_ICON: 'https://supplier.example/icon2.png',
  VITE_PUSH_APP_ID: '0a1b2c3d-0000-4000-8000-000000000001',
  VITE_CUSTOMER_PUSH_APP_ID: '0a1b2c3d-0000-4000-8000-000000000002',
  VITE_SIBLING_PUSH_APP_ID: '0a1b2c3d-0000-4000-8000-000000000003',
  VITE_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.realsupplier.admin',
  VITE_STORE_URL_IOS: 'https://apps.apple.com/app/id1234567890',
};

/**
 * Relies on each message starting with the setting name and a colon; later colons, as in a quoted
 * address, are ignored.
 */
const names = (problems: string[]) => problems.map((p) => p.split(':')[0]);

describe('settings of a phone-shell build', () => {
  it('pass when every setting is the installation’s own', () => {
    expect(nativeSettingProblems(REAL, '1.0.0')).toEqual([]);
  });

  // Order counts here: the five demo-value checks report first, then the problems `parseSettings`
  // throws.
  it('name every demo default of an unconfigured build', () => {
    expect(names(nativeSettingProblems({}, '1.0.0'))).toEqual([
      'VITE_PUSH_APP_ID',
      'VITE_CUSTOMER_PUSH_APP_ID',
      'VITE_SIBLING_PUSH_APP_ID',
      'VITE_STORE_URL_ANDROID',
      'VITE_STORE_URL_IOS',
      'VITE_ADMIN_BASE',
      'VITE_CUSTOMER_BASE',
      'VITE_IMAGE_BASE',
      'VITE_RELAY_HOST',
      'VITE_PUSH_GATEWAY',
      'VITE_CUSTOMER_PUSH_ICON',
      'VITE_SIBLING_PUSH_ICON',
    ]);
  });

  // A blank value counts as unset: two spaces trim to nothing, so the fallback `demo-sibling-app`
  // is what gets reported.
  it.each([
    ['VITE_PUSH_APP_ID', 'demo-admin-app', 'still the demo value "demo-admin-app"'],
    ['VITE_SIBLING_PUSH_APP_ID', '  ', 'still the demo value "demo-sibling-app"'],
    ['VITE_STORE_URL_IOS', 'https://apps.apple.com/app/id0000000000', 'still the demo value'],
    ['VITE_ADMIN_BASE', '/ords/tarsa/tarsaadmin/', 'give a full http(s) address'],
  ])('name %s = "%s" alone', (name, value, message) => {
    const problems = nativeSettingProblems({ ...REAL, [name]: value }, '1.0.0');
    // The full list is compared, so one bad value must not raise a problem for another setting.
    expect(names(problems)).toEqual([name]);
    expect(problems[0]).toContain(message);
  });
});
