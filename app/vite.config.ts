import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      manifest: {
        name: 'Orvik POS',
        short_name: 'Orvik POS',
        display: 'standalone',
        start_url: '/',
        theme_color: '#6750A4',
        background_color: '#ffffff',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        // The SQLite engine's wasm is larger than Workbox's default 2 MiB limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2}'],
        navigateFallbackDenylist: [/^\/(auth|rest|photos|upload\.php|app-config\.json|health)/],
      },
    }),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    rollupOptions: { input: { main: 'index.html', dbCheck: 'db-check.html' } },
  },
});
