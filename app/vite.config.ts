/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const apiPort = process.env.KALVIO_API_PORT || '8081';
// The icons drawn by scripts/make-icons.mjs, in the sizes browsers and home screens ask for.
const ICON_SIZES = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];
const MASKABLE_ICON_SIZES = [180, 192, 512];
const apiTarget = `http://127.0.0.1:${apiPort}`;
// Paths the dev server hands to the backend instead of the app.
const API_PATHS = ['/v1', '/user', '/streaming', '/health', '/ready'];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until the user chooses to reload; code never changes under them.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Kalvio',
        short_name: 'Kalvio',
        description: 'Personal weight tracker with a chat assistant',
        theme_color: '#ffffff',
        background_color: '#f5f5f5',
        display: 'standalone',
        orientation: 'portrait',
        id: '/',
        start_url: '/',
        scope: '/',
        icons: [
          ...ICON_SIZES.map((size) => ({
            src: `/icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'any',
          })),
          ...MASKABLE_ICON_SIZES.map((size) => ({
            src: `/icons/maskable-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'maskable',
          })),
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,svg,ico,webmanifest}'],
        navigateFallback: '/index.html',
        // The backend's answers are never cached: only the build output above is precached,
        // there are no runtime caching rules, and API paths never get the app shell.
        navigateFallbackDenylist: [/^\/v1\//, /^\/user/, /^\/streaming/, /^\/health/, /^\/ready/],
        runtimeCaching: [],
      },
    }),
  ],
  server: {
    proxy: Object.fromEntries(
      API_PATHS.map((p) => [p, { target: apiTarget, changeOrigin: false }]),
    ),
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['tests/**/*.test.{ts,tsx}'],
    silent: 'passed-only',
    // Several suites open real files hundreds of times; a loaded CI machine must not fail them.
    testTimeout: 30_000,
  },
});
