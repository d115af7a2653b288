// Builds the empty page with the app's build tool, its React plugin and its compressed copies,
// into the folder named by KALVIO_EMPTY_PAGE_OUT, for the server to serve as it serves the app.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../vite.config.js';

const outDir = process.env.KALVIO_EMPTY_PAGE_OUT;
if (!outDir) throw new Error('KALVIO_EMPTY_PAGE_OUT names no folder to build into');

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompress()],
  build: { outDir, emptyOutDir: true },
});
