import type { CapacitorConfig } from '@capacitor/cli';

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
