// The chat's registry over real stores on temp files, the real hosted clients, and a chat
// backend that is either the real server or a fixture.
import { openAppStores } from '../stores';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hostedAppProvider } from '../../src/app/common/providers/hosted_app_provider';
import {
  RemoteConfigService,
  remoteConfigDefaults,
  remoteConfigProvider,
} from '../../src/app/providers/remote_config_provider';
import { chatControllerProvider } from '../../src/app/features/chat/provider/chat_provider';
import type { Chat } from '../../src/app/models/chat';
import { getAnalytics, getRemoteConfig } from '../../src/platform/hosted/clients';
import type { QueuedAnalytics } from '../../src/platform/hosted/analytics';
import { MemoryCrashReportSink } from '../../src/platform/hosted/crash_reports';
import { installPlatformErrorHook } from '../../src/platform/error_hooks';
import { MemoryPreferences } from '../../src/platform/device/preferences';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { Container, override, type Entry } from '../../src/platform/registry';
import { BoxStore } from '../../src/store/box/box_store';
import { hostedAppAt } from '../hosted/backend';
import {
  pageVisibilityProvider,
  type PageVisibility,
} from '../../src/platform/device/page_visibility';
import { connectivityProvider, type Connectivity } from '../../src/platform/device/connectivity';

/**
 * A handle on one opened app. The tests and the code under test go through the same `container`,
 * so a change made by either is seen by both. Whoever opens it must call `close` once done.
 */
export interface ChatApp {
  readonly container: Container;
  readonly dir: string;
  readonly store: BoxStore;
  readonly preferences: MemoryPreferences;
  /** Failures that reached the uncaught-error hook. */
  readonly crashes: MemoryCrashReportSink;
  /** Watches a chat, as the chat screen does; returns the function that stops watching. */
  show(chatId: string): () => void;
  chat(chatId: string): Chat;
  /** Resolves once the chat's state satisfies `test`. */
  until(chatId: string, test: (chat: Chat) => boolean): Promise<Chat>;
  close(): Promise<void>;
}

export async function openChatApp(options: {
  hostedUrl: string;
  chatUrl: string;
  preferences?: MemoryPreferences;
  dir?: string;
  /** When the page comes back from the background; never, by default. */
  visibility?: PageVisibility;
  /** What the device says of its network; online, by default. */
  connectivity?: Connectivity;
}): Promise<ChatApp> {
  // A caller that passes `dir` keeps ownership of it: `close` deletes the directory just when it
  // was made here, so a test can open a second app on the same files.
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'kalvio-chat-'));
  const fs = new NodeFileSystem();
  const stores = await openAppStores(fs, dir);
  const preferences = options.preferences ?? new MemoryPreferences();
  const hosted = hostedAppAt(options.hostedUrl, { preferences });
  // Starts out resolved and is replaced inside the configuration override below, which runs when
  // that provider is read.
  let configReady: Promise<void> = Promise.resolve();
  const container = new Container({
    overrides: [
      override(hostedAppProvider, () => hosted),
      ...(options.visibility ? [override(pageVisibilityProvider, () => options.visibility!)] : []),
      override(
        connectivityProvider,
        () => options.connectivity ?? { isOnline: () => true, onChange: () => () => undefined },
      ),
      override(remoteConfigProvider, () => {
        // Production and development get the same address, so the chat backend is `chatUrl`
        // whichever of the two is picked.
        const service = new RemoteConfigService(
          getRemoteConfig(hosted),
          remoteConfigDefaults({ production: options.chatUrl, development: options.chatUrl }),
        );
        // Without a reachable service the defaults stay active, as in the app.
        configReady = service.init().catch(() => undefined);
        return service;
      }),
    ],
  });
  // This read has to come before the await: it runs the override that assigns `configReady`. In
  // the other order the await would see the initial resolved promise, and a test could read the
  // configuration before `init` had settled.
  container.read(remoteConfigProvider);
  await configReady;
  const crashes = new MemoryCrashReportSink();
  // A new event target for each app, typed as a window, keeps the hook's listeners away from any
  // global one and from other apps.
  const target = new EventTarget() as unknown as Window;
  const uninstall = installPlatformErrorHook(target, crashes);
  const entryOf = (id: string): Entry<Chat> => chatControllerProvider(id);
  const app: ChatApp = {
    container,
    dir,
    store: stores.store,
    preferences,
    crashes,
    // The listener ignores the changes; what matters is that a subscription is held until the
    // returned function is called.
    show: (chatId) => container.subscribe(entryOf(chatId), () => undefined),
    chat: (chatId) => container.read(entryOf(chatId)),
    until(chatId, test) {
      return new Promise((resolve) => {
        // Reads the state anew on each call and resolves with the very chat that passed, so the
        // caller doesn't see a later one.
        const check = (): boolean => {
          const chat = container.read(entryOf(chatId));
          if (!test(chat)) return false;
          resolve(chat);
          return true;
        };
        // A state that already passes needs no subscription. Nothing asynchronous runs between
        // this check and the subscription, so no change slips through. There is no timeout here: a
        // test that never passes waits for the runner's limit.
        if (check()) return;
        const stop = container.subscribe(entryOf(chatId), () => {
          // Unsubscribing waits for a microtask, so the listener isn't removed in the middle of
          // the notification that called it. A further match before then is harmless, as a promise
          // settles once.
          if (check()) queueMicrotask(stop);
        });
      });
    },
    async close() {
      // Teardown runs from the users to what they use: the queue, the hook and the container go
      // before the stores close, and the directory goes last, when its files are no longer open.
      (getAnalytics(hosted) as QueuedAnalytics).queue.dispose();
      uninstall();
      container.dispose();
      await stores.close();
      if (!options.dir) rmSync(dir, { recursive: true, force: true });
    },
  };
  return app;
}
