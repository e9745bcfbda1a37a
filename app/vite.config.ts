import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPagePreload } from './build/first_page_preload.ts';
import { iconModules } from './build/icon_modules.ts';
import { precompress } from './build/precompress.ts';
import { startAfterFirstFrame } from './build/start_after_first_frame.ts';

/** Test builds also carry the bare page the local-database checks drive; the app itself has one page. */
const isTestBuild = process.env.VITE_E2E_HOOKS === 'true';
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;
/** The bundled receipt typefaces (all but the app's own font): kept apart so the app is not made to download them all. */
const receiptFontFile = /-(latin|myanmar)-(400|700)-normal\.woff2$/;
const appFontFile = /^noto-sans-myanmar-/;

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      // The app installs its service worker itself, once its first working page is up (offline_shell.ts).
      injectRegister: false,
      manifest: {
        name: 'Orvik POS',
        short_name: 'Orvik POS',
        display: 'standalone',
        start_url: '/',
        // The default theme's primary colour: red.
        theme_color: '#d32f2f',
        background_color: '#ffffff',
        icons: [
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // A new version takes over open pages at once; the app registers the worker itself, so this is not implied.
        clientsClaim: true,
        skipWaiting: true,
        // The SQLite engine's wasm is larger than Workbox's default 2 MiB limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2}'],
        // A receipt typeface is fetched when a line first uses it, then kept for use offline.
        globIgnores: ['**/receipt-fonts/**'],
        runtimeCaching: [{ urlPattern: /\/assets\/receipt-fonts\//, handler: 'CacheFirst', options: { cacheName: 'receipt-fonts' } }],
        navigateFallbackDenylist: [/^\/(auth|rest|photos|upload\.php|app-config\.json|health)/],
      },
    }),
    iconModules(),
    firstPagePreload(
      ['src/features/auth/screens/login_home_screen.tsx'],
      ['src/features/auth/screens/splash_screen.tsx', 'src/app_utils/backend_client.ts', 'src/features/auth/screens/splash_error.tsx'],
    ),
    startAfterFirstFrame(),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      input: isTestBuild ? { main: 'index.html', dbCheck: 'e2e/support/db-check.html' } : { main: 'index.html' },
      // The toolkit's package declares no side-effect-free modules, so every component it has would ship;
      // a component module only defines its element, which the toolkit's React wrapper does when it is used.
      treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
      output: {
        assetFileNames: ({ names }) => {
          const name = names[0] ?? '';
          return receiptFontFile.test(name) && !appFontFile.test(name) ? 'assets/receipt-fonts/[name]-[hash][extname]' : 'assets/[name]-[hash][extname]';
        },
      },
    },
  },
});
