// The chat screens inside the real router and registry over real stores on temp files, with
// the backend replaced by answers the test feeds piece by piece.
import { openAppStores } from '../../stores';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { buildPageTable, preloadLazyPages } from '../../../src/shell/app_router.gr';
import { AppRouterView } from '../../../src/app/app_router';
import {
  pageTableProvider,
  routerProvider,
  type AppRouter,
} from '../../../src/app/common/providers/router_provider';
import { analyticsProvider } from '../../../src/app/common/providers/analytics_provider';
import { AppUser } from '../../../src/app/models/app_user';
import { userControllerProvider } from '../../../src/app/common/providers/user_controller';
import { chatControllerProvider } from '../../../src/app/features/chat/provider/chat_provider';
import type { Chat } from '../../../src/app/models/chat';
import {
  ChatService,
  chatServiceProvider,
  TooManyRequestsException,
  type AnswerResponse,
} from '../../../src/app/features/chat/service/chat_service';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import {
  RemoteConfigService,
  remoteConfigDefaults,
  remoteConfigProvider,
} from '../../../src/app/providers/remote_config_provider';
import { storageProvider } from '../../../src/app/providers/storage';
import { AppScopes } from '../scopes';
import { clipboardProvider, type ClipboardPort } from '../../../src/platform/device/clipboard';
import {
  browserConnectivity,
  connectivityProvider,
} from '../../../src/platform/device/connectivity';
import { NodeFileSystem } from '../../../src/platform/files/node_file_system';
import type { HostedRemoteConfig } from '../../../src/platform/hosted/remote_config';
import {
  AsyncValue,
  Container,
  override,
  type RegistryHandle,
} from '../../../src/platform/registry';

/** Remote configuration whose active values are the defaults plus what the test sets. */
class MemoryRemoteConfig implements HostedRemoteConfig {
  readonly values = new Map<string, string>();
  async setConfigSettings(): Promise<void> {}
  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    for (const [k, v] of Object.entries(defaults))
      if (!this.values.has(k)) this.values.set(k, String(v));
  }
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
}

/** One answer the test controls: each `push` is one chunk of the event stream. */
export class FedAnswer {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly body = new ReadableStream<Uint8Array>({
    start: (c) => {
      this.controller = c;
    },
  });
  push(...pieces: string[]): void {
    this.controller.enqueue(new TextEncoder().encode(pieces.map((p) => `data: ${p}\n\n`).join('')));
  }
  end(): void {
    this.controller.close();
  }
}

/** What the fake backend does with the next send. */
export type Reply = FedAnswer | 'tooManyRequests' | 'unreachable';

class FedChatService extends ChatService {
  constructor(
    ref: RegistryHandle,
    private readonly replies: Reply[],
    private readonly sent: string[][],
  ) {
    super(ref);
  }
  override async send(messages: Parameters<ChatService['send']>[0]): Promise<AnswerResponse> {
    this.sent.push(messages.map((m) => m.message));
    const reply = this.replies.shift() ?? 'unreachable';
    if (reply === 'tooManyRequests') throw new TooManyRequestsException();
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return { body: reply.body, answerId: null };
  }
}

/** What `/user` gives: a record, a failure, or nothing yet. */
export type UserReply = AppUser | 'failed' | 'loading';

function userValue(reply: UserReply): AsyncValue<AppUser> {
  if (reply === 'failed') return AsyncValue.error(new Error('Failed to load user'));
  if (reply === 'loading') return AsyncValue.loading();
  return AsyncValue.data(reply);
}

export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

export interface ChatTestApp {
  readonly container: Container;
  readonly config: Map<string, string>;
  /** Replies of the fake backend, used in order, one per send. */
  readonly replies: Reply[];
  /** The message texts of every send that reached the backend. */
  readonly sent: string[][];
  readonly clipboard: MemoryClipboard;
  user: UserReply;
  /** What the device says of its network; tell the page with an "online" or "offline" event. */
  online: boolean;
  readonly router: AppRouter;
  chat(id: string): Chat;
  /** Renders the app's screens at a location of the tab shell (set-up is done). */
  open(location: string): RenderResult;
  close(): Promise<void>;
}

export async function openChatTestApp(): Promise<ChatTestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvio-chat-ui-'));
  const fs = new NodeFileSystem();
  const stores = await openAppStores(fs, dir);
  const remote = new MemoryRemoteConfig();
  const replies: Reply[] = [];
  const sent: string[][] = [];
  const clipboard = new MemoryClipboard();
  const app = { user: new AppUser({ availableMessages: 5 }) as UserReply, online: true };
  const container = new Container({
    overrides: [
      override(pageTableProvider, buildPageTable),
      override(remoteConfigProvider, () => {
        const service = new RemoteConfigService(
          remote,
          remoteConfigDefaults({
            production: 'http://127.0.0.1:9',
            development: 'http://127.0.0.1:9',
          }),
        );
        void service.init();
        return service;
      }),
      override(chatServiceProvider, (ref) => new FedChatService(ref, replies, sent)),
      // Invalidated after each accepted question, like the real one: then it reads `user` again.
      override(userControllerProvider, () => userValue(app.user)),
      override(analyticsProvider, () => ({
        logEvent: async () => undefined,
        logScreenView: async () => undefined,
      })),
      override(clipboardProvider, () => clipboard),
      override(connectivityProvider, () => ({
        isOnline: () => app.online,
        onChange: browserConnectivity.onChange,
      })),
    ],
  });
  // Defaults are installed before the first screen reads a value.
  container.read(remoteConfigProvider);
  await Promise.resolve();
  container.read(storageProvider).onBoardingDone = true;
  const router = container.read(routerProvider);
  return Object.assign(app, {
    container,
    config: remote.values,
    replies,
    sent,
    clipboard,
    router,
    chat: (id: string) => container.read(chatControllerProvider(id)),
    open(location: string) {
      router.start(location);
      return render(
        <AppScopes container={container}>
          <AppRouterView router={router} />
        </AppScopes>,
      );
    },
    async close() {
      container.dispose();
      await stores.close();
      rmSync(dir, { recursive: true, force: true });
    },
  });
}

/** A fresh app per test; animation frames run on the fake timers when a test fakes them. */
export function useChatTestApp(): { app: ChatTestApp } {
  const ctx = {} as { app: ChatTestApp };
  // The chat pages are downloaded on demand; loaded first, they render at once.
  beforeAll(() => preloadLazyPages());
  beforeEach(async () => {
    ctx.app = await openChatTestApp();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await ctx.app.close();
  });
  return ctx;
}

/** Lets pending promises and the redraws they cause settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

export { hiveProvider };
