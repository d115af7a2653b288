import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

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
    // The app's layers: screens use state holders and services, which use the storage engines
    // and the platform; nothing points back up, and no module reaches itself through others.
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
          zones: [
            {
              target: ['app/src/store', 'app/src/platform'],
              from: ['app/src/app', 'app/src/ui', 'app/src/generated', 'app/src/main.tsx'],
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
              target: [
                'app/src/app/providers',
                'app/src/app/models',
                'app/src/app/utils',
                'app/src/app/common',
                'app/src/app/features/*/model',
                'app/src/app/features/*/models',
                'app/src/app/features/*/provider',
                'app/src/app/features/*/providers',
                'app/src/app/features/*/service',
              ],
              from: [
                'app/src/ui/**',
                'app/src/app/features/*/views/**',
                'app/src/app/features/views/**',
              ],
              message: 'State holders and services never import a screen.',
            },
          ],
        },
      ],
    },
  },
);
