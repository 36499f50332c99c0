// The part of the Capacitor CLI's config type used here: the CLI is fetched when a shell is synced
// (scripts/cap.ts), not installed with the project.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
  android?: { allowMixedContent?: boolean };
  server?: { androidScheme?: 'http' | 'https'; cleartext?: boolean };
}

// Identity is set per build so one code base can ship for several suppliers.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.supplier.admin',
  appName: process.env.CAP_APP_NAME || 'Supplier Admin',
  webDir: 'dist',
  plugins: {
    // The supplier's server is plain HTTP and cross-origin from the WebView:
    // route fetch/XHR through the native HTTP stack instead of the browser's.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: true,
  },
  server: {
    androidScheme: 'https',
    cleartext: true,
  },
};

export default config;
