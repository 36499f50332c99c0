import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import * as ionicons from 'ionicons/icons';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const ICON = '\0icon:';

/**
 * Each icon its own module: the icon package is one module of a thousand constants, so every icon
 * used anywhere would otherwise sit in the start script with the first screen's.
 */
function iconPerModule(): Plugin {
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("from 'ionicons/icons'")) return null;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local] = n.split(/\s+as\s+/);
            return `import ${local ?? name} from '${ICON}${name}';`;
          })
          .join('\n'),
      );
      return { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(ICON) ? id : null),
    load(id) {
      if (!id.startsWith(ICON)) return null;
      const svg = (ionicons as Record<string, unknown>)[id.slice(ICON.length)];
      if (typeof svg !== 'string') throw new Error(`no icon ${id.slice(ICON.length)}`);
      return `export default ${JSON.stringify(svg)};`;
    },
  };
}

/** White, as the splash: the installed app's own splash and bars match the page's. */
const SPLASH_WHITE = '#ffffff';

/**
 * The installable web app: its manifest, and a service worker that keeps the app's own files (and
 * nothing the server answers) so that a start needs no network. A new build waits until the next
 * start, or until the dashboard's reload button; src/app/serviceWorker.ts registers it.
 */
function webApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // The icons come in with every other file of the build (globPatterns), once.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'لوحة التحكم - TARSA',
      short_name: 'لوحة التحكم',
      description: 'إدارة العملاء والأصناف والطلبات والعروض والتقارير',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: SPLASH_WHITE,
      theme_color: SPLASH_WHITE,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Every file of the build: the page, the start and screen code, styles, fonts and pictures.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg}'],
      // Only the precached files are answered; every other request (the server's answers, offer
      // pictures, other pages of the server) goes to the network untouched, and nothing is stored.
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      disableDevLogs: true,
    },
  });
}

export default defineConfig({
  plugins: [react(), iconPerModule(), webApp()],
  // Only the named VITE_* settings reach the bundle.
  envPrefix: 'VITE_',
  define: { __PACKAGE_VERSION__: JSON.stringify(pkg.version) },
  // Only the web app's icons: copied as they are, at /icons/.
  publicDir: 'public',
  // `npm run dev` talks to the demo server started by `npm run serve`.
  server: {
    proxy: Object.fromEntries(
      ['/ords', '/push', '/KIVO'].map((path) => [path, { target: 'http://127.0.0.1:8081' }]),
    ),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      // Ionic does not declare itself free of side effects; without this most of it stays in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/(core|react)|ionicons|@stencil)\//.test(id) || /\.css$/.test(id),
      },
    },
  },
  resolve: {
    conditions: ['browser', 'module', 'import', 'default'],
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@assets/': fileURLToPath(new URL('./assets/', import.meta.url)),
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /@lit\//] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['demo-server/test/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
