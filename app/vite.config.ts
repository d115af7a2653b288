/// <reference types="vitest/config" />
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { API_PATHS } from '../server/src/api_paths.js';
import { SETUP_DONE_MIRROR_KEY } from './src/platform/first_screen_code.js';
// The icons drawn by scripts/make-icons.mjs, in the sizes browsers and home screens ask for.
import { ANY_SIZES, MASKABLE_SIZES } from '../scripts/make-icons.mjs';

const apiPort = process.env.KALVIO_API_PORT || '8081';
const apiTarget = `http://127.0.0.1:${apiPort}`;
const API_PATTERNS = API_PATHS.map((p) => new RegExp(`^${p}(/|$|\\?)`));

/**
 * Writes a gzip and a brotli copy beside every text file of the build, so the server can send
 * the compressed bytes without compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kalvio-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
          const full = path.join(dir, e.name);
          return e.isDirectory() ? walk(full) : [full];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
        const data = fs.readFileSync(file);
        if (data.length < 1024) continue;
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
        fs.writeFileSync(
          `${file}.br`,
          zlib.brotliCompressSync(data, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
          }),
        );
      }
    },
  };
}

/** The scripts and style sheets a first screen's code consists of, by file name. */
export interface FirstScreenFiles {
  readonly scripts: string[];
  readonly styles: string[];
  /** Font files its first frame draws text in, fetched beside the code. */
  readonly fonts?: string[];
}

/**
 * The weights of the text face that the report and the tab bar draw in their first frame. Fetched
 * only once that frame is laid out, they would arrive after it and have every line laid out
 * and painted again; preloaded, they are in before the first layout.
 */
const SHELL_FONT_WEIGHTS = [400, 500, 600];

/**
 * Lets the browser fetch the first screen's code beside the entry script instead of after it
 * has run: first-run setup's for a new visitor, the tab shell's for a user who finished it. The
 * settings that tell them apart are read by the entry script, so a small script in index.html
 * decides by their mirror in local storage (`SETUP_DONE_MIRROR_KEY`) and adds modulepreload
 * links for the page's chunk and the chunks it imports, and preloads of their style sheets;
 * a returning user thus never downloads setup's code, nor a new one the shell's, before the
 * first screen. A returning user's page preloads the font files the report's first frame is
 * drawn in as well (see `SHELL_FONT_WEIGHTS`); setup's first picture is preloaded by a link
 * of index.html itself, which the browser finds before any script has run. The lists sit in
 * index.html as JSON (`first-screen-code`), which the benches read too. The animation library fetches its drag support only when a dragged element first
 * renders, which the setup's pages are: that chunk comes with setup's code too, rather than
 * after the first render.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'kalvio-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const filesOf = (...roots: string[]): FirstScreenFiles => {
          const scripts = new Set<string>();
          const styles = new Set<string>();
          const visit = (fileName: string): void => {
            const chunk = byName.get(fileName);
            if (!chunk || chunk.isEntry || scripts.has(fileName)) return;
            scripts.add(fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
            chunk.imports.forEach(visit);
          };
          roots.forEach(visit);
          return {
            scripts: [...scripts].map((f) => `/${f}`),
            styles: [...styles].map((f) => `/${f}`),
          };
        };
        const chunkOf = (what: string, test: (c: (typeof chunks)[number]) => boolean): string => {
          const chunk = chunks.find(test);
          if (!chunk) throw new Error(`the build has no chunk of ${what}`);
          return chunk.fileName;
        };
        const setup = filesOf(
          chunkOf('first-run setup', (c) => /onboarding_view\.tsx$/.test(c.facadeModuleId ?? '')),
          chunkOf('the drag support', (c) =>
            c.moduleIds.some((id) => /features[/\\]drag-measure/.test(id)),
          ),
        );
        const fontFiles = Object.keys(ctx.bundle ?? {}).filter((f) => f.endsWith('.woff2'));
        const shell = {
          ...filesOf(
            chunkOf('the tab shell', (c) => /shell_pages\.ts$/.test(c.facadeModuleId ?? '')),
          ),
          fonts: SHELL_FONT_WEIGHTS.map((weight) => {
            const name = new RegExp(`(^|/)inter-latin-${weight}-normal-[^/]*\\.woff2$`);
            const file = fontFiles.find((f) => name.test(f));
            if (!file) throw new Error(`the build has no font file of weight ${weight}`);
            return `/${file}`;
          }),
        };
        const lists = JSON.stringify({ setup, shell });
        if (lists.includes('</')) throw new Error('the preload lists cannot be inlined');
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'first-screen-code' },
            children: lists,
            injectTo: 'head' as const,
          },
          {
            tag: 'script',
            children: preloadScript(SETUP_DONE_MIRROR_KEY),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** The inline script that adds the preloads of the first screen's code (see above). */
function preloadScript(key: string): string {
  return `(function () {
  var done = null;
  try {
    done = localStorage.getItem(${JSON.stringify(key)});
  } catch (e) {}
  var lists = JSON.parse(document.getElementById('first-screen-code').textContent);
  var code = done === '1' ? lists.shell : lists.setup;
  function add(rel, href, as, type) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    link.crossOrigin = '';
    if (as) link.as = as;
    if (type) link.type = type;
    document.head.appendChild(link);
  }
  code.scripts.forEach(function (href) { add('modulepreload', href); });
  code.styles.forEach(function (href) { add('preload', href, 'style'); });
  (code.fonts || []).forEach(function (href) { add('preload', href, 'font', 'font/woff2'); });
})();`;
}

/**
 * Puts the entry's style sheet into index.html instead of linking it: the first screen can be
 * painted as soon as the page and its scripts are in, without a request that blocks rendering.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'kalvio-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const link = /<link rel="stylesheet"[^>]*\shref="\/([^"]+\.css)"[^>]*>/g;
        return html.replace(link, (tag, fileName: string) => {
          const asset = ctx.bundle?.[fileName];
          if (asset?.type !== 'asset') return tag;
          const css = String(asset.source);
          if (css.includes('</')) throw new Error(`${fileName} cannot be inlined`);
          return `<style>${css}</style>`;
        });
      },
    },
  };
}

/**
 * Takes the install manifest's link out of index.html: the app links it once the first screen
 * is up, so that neither it nor the icon the browser then fetches share a slow network with
 * what a first visit paints.
 */
function linkManifestLater(): Plugin {
  return {
    name: 'kalvio-link-manifest-later',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /<link rel="manifest" href="\/manifest\.webmanifest"[^>]*>/;
        if (!link.test(html)) throw new Error('index.html has no manifest link to take out');
        return html.replace(link, '');
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreen(),
    inlineEntryStyles(),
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
          ...ANY_SIZES.map((size) => ({
            src: `/icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'any',
          })),
          ...MASKABLE_SIZES.map((size) => ({
            src: `/icons/maskable-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'maskable',
          })),
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,png,webp,svg,ico,webmanifest}'],
        navigateFallback: '/index.html',
        // The backend's answers are never cached: only the build output above is precached,
        // there are no runtime caching rules, and API paths never get the app shell.
        navigateFallbackDenylist: API_PATTERNS,
        runtimeCaching: [],
        // The reminders' push and notification-click handling (app/public/push_handler.js).
        importScripts: ['push_handler.js'],
      },
    }),
    linkManifestLater(),
    precompress(),
  ],
  server: {
    proxy: Object.fromEntries(
      API_PATHS.map((p) => [p, { target: apiTarget, changeOrigin: false }]),
    ),
  },
  resolve: {
    // The report's PDF library loads these only for features the report does not use.
    alias: Object.fromEntries(
      ['html2canvas', 'dompurify', 'canvg'].map((name) => [
        name,
        path.resolve(import.meta.dirname, 'src/app/features/doctor_report/no_pdf_extras.ts'),
      ]),
    ),
  },
  worker: { format: 'es' },
  build: {
    // Every browser the app runs in (module workers and the private file system are needed)
    // knows modulepreload links, so the entry script carries no stand-in for them.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['tests/**/*.test.{ts,tsx}'],
    silent: 'passed-only',
    // Several suites open real files hundreds of times, and some start a backend before their
    // tests; a loaded CI machine must not fail them on time.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
