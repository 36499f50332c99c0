import { setupIonicReact } from '@ionic/react';
import { beforeEach } from 'vitest';
import { type Platform, setPlatformForTest } from '@/platform';
import { memoryStore } from '@/platform/keyValueStore';
import { resetPreferencesForTest } from '@/platform/preferences';

document.dir = 'rtl';
document.documentElement.lang = 'ar';
setupIonicReact({ mode: 'md', animated: false });

// Every test starts with an empty store of its own; tests that need more put their own platform in.
beforeEach(() => {
  setPlatformForTest({ preferences: memoryStore({}), credentials: memoryStore({}) } as unknown as Platform);
  resetPreferencesForTest();
});
