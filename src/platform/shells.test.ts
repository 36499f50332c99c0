/*
 * Checks that portrait both ways up is allowed by the Android and iOS projects and not narrowed by
 * the app's own start-up code. The project files are searched as text, and a section that is not
 * found gives an empty value, so its expectation fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// Tests run from the repository's root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

/**
 * The lazy match ends at the first closing array tag after the key, so strings of later keys stay
 * out.
 */
function plistArray(plist: string, key: string): string[] {
  const m = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return [...(m?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1] ?? '');
}

describe('portrait, upright and upside down', () => {
  it('is what the Android shell allows', () => {
    const activity = /<activity[\s\S]*?>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'is what the iOS shell allows (%s)',
    (key) => {
      expect(plistArray(read('ios/App/App/Info.plist'), key).sort()).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    },
  );

  it('is not narrowed to upright by the start-up lock on a phone', async () => {
    const lock = vi.fn();
    // Unlike vi.mock, doMock is not lifted and affects only later imports, so the device module is
    // imported after both calls.
    vi.doMock('@capacitor/core', () => ({
      Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
    }));
    vi.doMock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));
    const { capacitorDevice } = await import('./device');
    await capacitorDevice().lockPortrait();
    expect(lock).not.toHaveBeenCalled();
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/screen-orientation');
  });
});
