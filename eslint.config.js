/*
 * Builds the lint rules for the whole repository as one ordered list, in which a later entry adds
 * to or overrides earlier ones for the files it matches. Folder exclusions come first, then the
 * recommended JavaScript and TypeScript sets, then the adjustments that rely on being placed after
 * them. The remaining entries narrow by path: worker globals for the public scripts, hook rules
 * for the app's sources, and import checks for app and server sources. The resolver and parser
 * settings let those import checks follow TypeScript files, so the cycle and layer rules depend on
 * them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

/**
 * Order and shape matter here. The first entry excludes folders from every other entry only
 * because it holds nothing but ignores; with another key it would limit that entry alone. Globals
 * merge, so worker scripts keep the Node and browser names too. In each zone, target is the
 * importing side and from is what it may not import, while except is relative to from: a file in
 * app/src/store may import app/src/platform/serial_queue.ts, but any platform file outside files
 * is an error. Zones overlap, so a model is also bound by the app/src/app ones. Server sources
 * match no zone and get only the cycle check.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/drizzle/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Scripts that the generated service worker loads run in the worker's scope.
    files: ['app/public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The app's layers, from the top: start-up and the shell (the page table and the pages it
    // loads in pieces), the screens, the app (features over the services and state holders,
    // over the models and helpers), then the texts, the storage engines and the platform.
    // Every import points down; none reaches itself through others.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          // The zones name paths from the repository's root, wherever lint is run from.
          basePath: import.meta.dirname,
          zones: [
            {
              target: ['app/src/store', 'app/src/platform'],
              from: [
                'app/src/app',
                'app/src/ui',
                'app/src/shell',
                'app/src/generated',
                'app/src/main.tsx',
              ],
              message: 'The storage engines and the platform sit below the app and its screens.',
            },
            {
              target: 'app/src/store',
              from: 'app/src/platform',
              except: ['./files', './serial_queue.ts'],
              message:
                'The storage engines use the platform only through the FileSystem port and the serial queue.',
            },
            {
              target: 'app/src/generated',
              from: ['app/src/app', 'app/src/ui', 'app/src/shell', 'app/src/main.tsx'],
              message: 'The texts sit below the app and its screens.',
            },
            {
              target: ['app/src/app', 'app/src/ui'],
              from: ['app/src/shell', 'app/src/main.tsx'],
              message: 'Only start-up uses the shell, which sits above the screens.',
            },
            {
              target: 'app/src/app',
              from: 'app/src/ui',
              message: 'Services, state holders and models never import a screen.',
            },
            {
              target: [
                'app/src/app/models',
                'app/src/app/utils',
                'app/src/app/common',
                'app/src/app/providers',
                'app/src/app/app_routes.ts',
                'app/src/app/app_router.tsx',
              ],
              from: 'app/src/app/features',
              message: 'The services and state holders sit below the features that use them.',
            },
            {
              target: ['app/src/app/models', 'app/src/app/utils'],
              from: [
                'app/src/app/common',
                'app/src/app/providers',
                'app/src/app/app_routes.ts',
                'app/src/app/app_router.tsx',
              ],
              message: 'The models and helpers sit below the services and state holders.',
            },
          ],
        },
      ],
    },
  },
);
