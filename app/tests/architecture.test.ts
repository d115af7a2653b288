// @vitest-environment node
// The code map names real places, and the layers it draws are the ones lint holds the code to.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above this folder lies the repository root. Both suites depend on it: quoted paths
 * are looked up under it, and ESLint runs with it as its working directory.
 */
const root = join(__dirname, '..', '..');
const map = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');

describe('the code map', () => {
  // The filter keeps quotes that begin with one of five top folders, so `app/src/store` stays and
  // a quoted bare word such as `vitest` is dropped.
  const quoted = [...map.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1]!)
    .filter((p) => /^(app|server|e2e|scripts|\.ci)\//.test(p));

  it('quotes paths', () => {
    // This guards the next test, which would pass on an empty list if the pattern stopped matching
    // the map.
    expect(quoted.length).toBeGreaterThan(30);
  });

  it('names only paths that exist', () => {
    // A path with a placeholder is cut at the first `<…>`, so `app/src/<name>/x.ts` is looked up
    // as `app/src/`. Comparing with an empty list makes a failure print the missing paths.
    expect(quoted.filter((p) => !existsSync(join(root, p.replace(/<[^>]+>.*$/, ''))))).toEqual([]);
  });

  it('is linked from the README', () => {
    expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain('ARCHITECTURE.md');
  });
});

describe('the layer rule', () => {
  const eslint = new ESLint({ cwd: root });

  /** The layer-rule errors of a module at `file` that imports `specifier`. */
  async function layerErrors(file: string, specifier: string): Promise<string[]> {
    // The text is linted as if it stood at `filePath`, so nothing is written to disk, and the
    // specifier resolves from there: '../app/providers/storage' in app/src/platform leads to
    // app/src/app/providers/storage.
    const [result] = await eslint.lintText(
      `import * as planted from '${specifier}';\nvoid planted;\n`,
      {
        filePath: join(root, file),
      },
    );
    // Other rules may also complain about the planted module, so only messages of the layer rule
    // count.
    return result!.messages
      .filter((m) => m.ruleId === 'import-x/no-restricted-paths')
      .map((m) => m.message);
  }

  // One import across each boundary, from a module planted in the lower layer to a real module
  // of the higher one.
  const upward: [boundary: string, file: string, specifier: string][] = [
    ['the platform below the app', 'app/src/platform/planted.ts', '../app/providers/storage'],
    ['the storage engines below the platform', 'app/src/store/planted.ts', '../platform/registry'],
    ['the texts below the screens', 'app/src/generated/planted.ts', '../ui/elements/back_app_bar'],
    ['the screens below the shell', 'app/src/ui/views/planted.ts', '../../shell/shell_pages'],
    ['the app below the shell', 'app/src/app/planted.ts', '../shell/app_router.gr'],
    ['the app below the screens', 'app/src/app/planted.ts', '../ui/views/chat/chat_screen'],
    [
      'the services below the features',
      'app/src/app/providers/planted.ts',
      '../features/chat/provider/chat_provider',
    ],
    [
      'the common services below the features',
      'app/src/app/common/providers/planted.ts',
      '../../features/sync/sync_provider',
    ],
    [
      'the route table below the features',
      'app/src/app/app_routes.ts',
      './features/sync/sync_provider',
    ],
    ['the models below the services', 'app/src/app/models/planted.ts', '../providers/storage'],
    [
      'the helpers below the common services',
      'app/src/app/utils/planted.ts',
      '../common/providers/api_client_provider',
    ],
  ];

  // An empty result here means the boundary is not enforced or the specifier no longer resolves to
  // a real module, so moving a target file means updating its row.
  it.each(upward)('fails an import that climbs across %s', async (_boundary, file, specifier) => {
    expect(await layerErrors(file, specifier)).toHaveLength(1);
  });

  // Imports that go down pass, so the failures above come from the direction alone.
  const downward: [file: string, specifier: string][] = [
    ['app/src/shell/planted.ts', '../ui/views/chat/chat_screen'],
    ['app/src/ui/views/planted.ts', '../../app/features/chat/provider/chat_provider'],
    ['app/src/app/features/planted.ts', '../providers/storage'],
    ['app/src/app/providers/planted.ts', '../models/chat'],
    ['app/src/app/models/planted.ts', '../../platform/registry'],
  ];

  it.each(downward)('passes %s importing %s', async (file, specifier) => {
    expect(await layerErrors(file, specifier)).toEqual([]);
  });
});
