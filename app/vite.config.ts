/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const apiPort = process.env.KALVIO_API_PORT || '8081';
const apiTarget = `http://127.0.0.1:${apiPort}`;
// Paths the dev server hands to the backend instead of the app.
const API_PATHS = ['/v1', '/user', '/streaming', '/health', '/ready'];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Kalvio',
        short_name: 'Kalvio',
        description: 'Personal weight tracker with a chat assistant',
        theme_color: '#ffffff',
        background_color: '#f5f5f5',
        display: 'standalone',
        start_url: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,svg,ico,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/v1\//, /^\/user/, /^\/streaming/, /^\/health/, /^\/ready/],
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
