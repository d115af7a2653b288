// The audit tool and its browser launcher are large (about 90 MB with what they pull in) and
// only this bench uses them, so they are not among the project's packages: the bench installs
// the pinned versions on first use into a folder of its own (KALVIO_BENCH_TOOLS_DIR, by default
// under node_modules/.cache), and loads them from there.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../support/own_server.js';

const TOOLS = { lighthouse: '12.8.2', 'chrome-launcher': '1.2.3' } as const;

/** The parts of an audit's result that the bench reads. */
export interface AuditResult {
  readonly runtimeError?: { readonly message: string };
  readonly categories: Record<
    string,
    { readonly score: number | null; readonly auditRefs: { id: string; weight: number }[] }
  >;
  readonly audits: Record<
    string,
    {
      readonly title: string;
      readonly score: number | null;
      readonly numericValue?: number;
      readonly displayValue?: string;
    }
  >;
}

export interface AuditTools {
  launch(options: {
    chromePath: string;
    chromeFlags: string[];
    logLevel: 'silent';
  }): Promise<{ port: number; kill(): void }>;
  lighthouse(
    url: string,
    flags: Record<string, unknown>,
    config?: undefined,
  ): Promise<{ lhr: AuditResult } | undefined>;
}

function toolsDir(): string {
  return (
    process.env.KALVIO_BENCH_TOOLS_DIR ??
    path.join(repoRoot, 'node_modules', '.cache', 'kalvio-bench-tools')
  );
}

function installedVersion(dir: string, name: string): string | null {
  try {
    const file = path.join(dir, 'node_modules', name, 'package.json');
    return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
  } catch {
    return null;
  }
}

let loaded: Promise<AuditTools> | null = null;

/** Installs the audit tools when missing (or of another version) and loads them. */
export function auditTools(): Promise<AuditTools> {
  loaded ??= (async () => {
    const dir = toolsDir();
    const missing = Object.entries(TOOLS).filter(
      ([name, version]) => installedVersion(dir, name) !== version,
    );
    if (missing.length > 0) {
      fs.mkdirSync(dir, { recursive: true });
      // A package file of its own keeps npm from treating the folder as part of the workspace.
      const manifest = path.join(dir, 'package.json');
      if (!fs.existsSync(manifest)) {
        fs.writeFileSync(manifest, '{ "name": "kalvio-bench-tools", "private": true }\n');
      }
      console.log(`installing the audit tools for the bench into ${dir} …`);
      const install = spawnSync(
        'npm',
        [
          'install',
          '--no-audit',
          '--no-fund',
          '--no-save',
          '--prefix',
          dir,
          ...Object.entries(TOOLS).map(([name, version]) => `${name}@${version}`),
        ],
        { stdio: 'inherit' },
      );
      if (install.status !== 0) throw new Error('installing the audit tools failed');
    }
    const entry = (name: string, file: string) =>
      pathToFileURL(path.join(dir, 'node_modules', name, file)).href;
    const launcher = (await import(entry('chrome-launcher', 'dist/index.js'))) as {
      launch: AuditTools['launch'];
    };
    const audit = (await import(entry('lighthouse', 'core/index.js'))) as {
      default: AuditTools['lighthouse'];
    };
    return { launch: launcher.launch, lighthouse: audit.default };
  })();
  return loaded;
}
