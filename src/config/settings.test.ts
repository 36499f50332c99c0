/*
 * Exercises parseSettings directly with small env objects, so neither the build's variables nor
 * the stored settings are involved. It covers the defaults, the refusals and the case without an
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from '@/config/settings';

describe('settings', () => {
  it('resolves the demo defaults against the page origin', () => {
    const s = parseSettings({}, 'http://127.0.0.1:8081', '1.0.0');
    expect(s.adminBase).toBe('http://127.0.0.1:8081/ords/tarsa/tarsaadmin/');
    expect(s.customerBase).toBe('http://127.0.0.1:8081/ords/tarsa/tarsaApi/');
    expect(s.imageBase).toBe('http://127.0.0.1:8081/ords/tarsa/tarsaApi/supViwimg/');
    expect(s.appVersion).toBe('1.0.0');
    expect(s.webPlatformCode).toBe('1');
  });

  // Each row breaks one rule: missing final slash, wrong protocol, wrong path ending, code outside
  // "1" and "2". The message must name the variable at fault.
  it.each([
    [{ VITE_ADMIN_BASE: 'http://h:8081/ords/tarsa/tarsaadmin' }, 'VITE_ADMIN_BASE'],
    [{ VITE_ADMIN_BASE: 'ftp://h/ords/tarsa/tarsaadmin/' }, 'VITE_ADMIN_BASE'],
    [{ VITE_CUSTOMER_BASE: 'http://h:8081/other/' }, 'VITE_CUSTOMER_BASE'],
    [{ VITE_WEB_PLATFORM_CODE: '3' }, 'VITE_WEB_PLATFORM_CODE'],
  ])('refuses %j', (env, name) => {
    expect(() => parseSettings(env, 'http://127.0.0.1:8081', '1.0.0')).toThrow(name);
  });

  it('a native build without an origin needs full addresses', () => {
    // A default such as /ords/tarsa/tarsaadmin/ cannot be parsed as a URL without a base.
    expect(() => parseSettings({}, undefined, '1.0.0')).toThrow(SettingsError);
  });
});
