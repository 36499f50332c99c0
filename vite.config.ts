import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  // Only the named VITE_* settings reach the bundle.
  envPrefix: 'VITE_',
  define: { __PACKAGE_VERSION__: JSON.stringify(pkg.version) },
  publicDir: false,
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
