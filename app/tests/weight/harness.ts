import { openAppStores } from '../stores';
import { mkdtempSync, rmSync } from 'node:fs';
import { afterEach, beforeEach, vi } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { weightBox } from '../../src/app/providers/hive_service';
import {
  AppRouter,
  pageTableProvider,
  routerProvider,
  type RouteRequest,
} from '../../src/app/common/providers/router_provider';
import { buildPageTable, preloadShell } from '../../src/shell/app_router.gr';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import {
  Container,
  override,
  type Override,
  type RegistryHandle,
} from '../../src/platform/registry';
import { setClock, systemClock } from '../../src/platform/clock';
import type { SettingsContainer } from '../../src/store/settings/settings_container';

/** The real router, remembering every navigation of the root router. */
class RecordingRouter extends AppRouter {
  constructor(
    ref: RegistryHandle,
    private readonly log: RouteRequest[],
  ) {
    super(ref, () => ref.read(pageTableProvider));
  }
  override navigate(route: RouteRequest): void {
    this.log.push(route);
    super.navigate(route);
  }
  override replace(route: RouteRequest): void {
    this.log.push(route);
    super.replace(route);
  }
  override navigateAndClear(route: RouteRequest): void {
    this.log.push(route);
    super.navigateAndClear(route);
  }
}

/** Counts the rewrites of the settings file: each flush truncates it once. */
class CountingFileSystem extends NodeFileSystem {
  settingsFlushes = 0;
  override async open(path: string) {
    const handle = await super.open(path);
    if (!path.endsWith('.gs')) return handle;
    const truncate = handle.truncate.bind(handle);
    handle.truncate = (size: number) => {
      this.settingsFlushes++;
      return truncate(size);
    };
    return handle;
  }
}

export interface TestApp {
  readonly container: Container;
  readonly dir: string;
  readonly settings: SettingsContainer;
  /** How many times the settings file has been written so far. */
  readonly settingsFlushes: () => number;
  readonly navigations: RouteRequest[];
  close(): Promise<void>;
}

export interface TestAppOptions {
  /** Entries made otherwise than in the app, such as services of the hosted backend. */
  readonly overrides?: readonly Override[];
}

/** The app's stores on real files in a fresh temp folder, and a registry over them. */
export async function openTestApp(
  dir = mkdtempSync(join(tmpdir(), 'kalvio-weight-')),
  options: TestAppOptions = {},
): Promise<TestApp> {
  // The tab shell's pages are downloaded on demand; loaded first, as start-up does for a user
  // who has finished setup, they render at once.
  await preloadShell();
  const fs = new CountingFileSystem();
  const stores = await openAppStores(fs, dir);
  const settings = stores.settings;
  const navigations: RouteRequest[] = [];
  const container = new Container({
    overrides: [
      override(pageTableProvider, buildPageTable),
      override(routerProvider, (ref) => new RecordingRouter(ref, navigations)),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    dir,
    settings,
    settingsFlushes: () => fs.settingsFlushes,
    navigations,
    async close() {
      container.dispose();
      await stores.close();
      setClock(systemClock);
    },
  };
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** The keys of "weightBox" in box order. */
export function weightKeys(): (string | number)[] {
  return weightBox.keys();
}

/** A local date-time. */
export function at(y: number, m: number, d: number, h = 8, min = 0): Date {
  return new Date(y, m - 1, d, h, min);
}

/** Fixes the app clock at `date`. */
export function fixClock(date: Date): void {
  setClock({ now: () => new Date(date.getTime()) });
}

/** Opens a fresh test app before each test of the file and closes it (and real timers) after. */
export function useTestApp(options: TestAppOptions = {}): { app: TestApp } {
  const ctx = {} as { app: TestApp };
  beforeEach(async () => {
    ctx.app = await openTestApp(undefined, options);
  });
  afterEach(async () => {
    vi.useRealTimers();
    await ctx.app.close();
    removeDir(ctx.app.dir);
  });
  return ctx;
}
