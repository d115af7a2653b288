// @vitest-environment node
// Remote configuration, the JSON client's token step, the quota record and the pro status.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  RemoteConfigService,
  defaultBaseUrls,
  remoteConfigDefaults,
} from '../../src/app/providers/remote_config_provider';
import { userControllerProvider } from '../../src/app/common/providers/user_controller';
import { proUserProvider } from '../../src/app/common/providers/pro_user_provider';
import { AppUser } from '../../src/app/models/app_user';
import { baseUrlProvider } from '../../src/app/common/providers/base_url_provider';
import { apiClientProvider } from '../../src/app/common/providers/api_client_provider';
import { AuthRepository, hostedAuthProvider } from '../../src/app/common/providers/auth_repository';
import { HttpAuth } from '../../src/platform/hosted/auth';
import { HttpRemoteConfig, type HostedRemoteConfig } from '../../src/platform/hosted/remote_config';
import type { AsyncValue } from '../../src/platform/registry';
import {
  deadUrl,
  hostedAppAt,
  startBackend,
  startFixture,
  type Backend,
  type Fixture,
} from '../hosted/backend';
import { openChatApp, type ChatApp } from './chat_harness';

/**
 * The two servers are shared by all the tests here, while `app` belongs to a single test. Settings
 * written to `backend` are not undone between tests, so a test shouldn't count on untouched server
 * values.
 */
let backend: Backend;
let fixture: Fixture;
let app: ChatApp | undefined;
beforeAll(async () => {
  backend = await startBackend();
  fixture = await startFixture();
});
afterAll(async () => {
  await fixture.close();
  await backend.close();
});
afterEach(async () => {
  // Some tests open no app, hence the optional call. Clearing the variable afterwards keeps the
  // next cleanup from closing the same app twice.
  await app?.close();
  app = undefined;
});

/** Remote configuration held in memory: the operator's values are simply there. */
function memoryConfig(values: Record<string, string>): HostedRemoteConfig {
  let defaults: Record<string, string> = {};
  return {
    setConfigSettings: async () => undefined,
    setDefaults: async (d) => {
      // Defaults are turned into text because `getString` deals in strings: a default of 3 is held
      // as "3" and goes through the same parsing as an operator's value.
      defaults = Object.fromEntries(Object.entries(d).map(([k, v]) => [k, String(v)]));
    },
    fetchAndActivate: async () => true,
    // An operator's value wins over a default, and a key found in neither gives null. With `??`
    // just a missing value falls through to the default.
    getString: (key) => values[key] ?? defaults[key] ?? null,
  };
}

describe('RemoteConfigService', () => {
  it('reads the defaults when the first start has no network', async () => {
    const service = new RemoteConfigService(
      new HttpRemoteConfig(hostedAppAt(await deadUrl())),
      remoteConfigDefaults({
        production: 'https://chat.example',
        development: 'https://dev.example',
      }),
    );
    // `init` rejects, yet the getters below give the defaults. They must therefore be installed
    // before the fetch that fails, and a caller may catch the rejection and carry on.
    await expect(service.init()).rejects.toThrow('remote configuration failed');
    expect(service.freeMessageLimit).toBe(3);
    expect(service.maxWordCountPerChat).toBe(1500);
    expect(service.maxMessageLengthFree).toBe(250);
    expect(service.maxMessageLengthPro).toBe(1000);
    expect(service.showBetaBanner).toBe(true);
    expect(service.productionBaseUrl).toBe('https://chat.example');
  });

  it('reads the operator values of the real server: "TRUE" is true, a non-numeric limit is 0', async () => {
    // "three" is an operator value that can't be parsed, and it reads as 0 instead of falling back
    // to the default of 3. `maxMessageLengthFree` is left unset here, so it still shows its
    // default of 250.
    await backend.setConfig('showBetaBanner', 'TRUE');
    await backend.setConfig('freeMessageLimit', 'three');
    await backend.setConfig('maxWordCountPerChat', '2000');
    const service = new RemoteConfigService(new HttpRemoteConfig(hostedAppAt(backend.url)));
    expect(service.freeMessageLimit).toBe(0); // nothing active before init installs the defaults
    await service.init();
    expect(service.showBetaBanner).toBe(true);
    expect(service.freeMessageLimit).toBe(0);
    expect(service.maxWordCountPerChat).toBe(2000);
    expect(service.maxMessageLengthFree).toBe(250);
    // Served by the server from its own settings.
    expect(service.answerProvider).toBe('builtin');
  });

  // The whole text has to be "1" or "true", in any letter case. Nothing is trimmed, so a leading
  // space makes the value false, and an unknown word such as "yes" is false rather than an error.
  it.each([
    ['1', true],
    ['true', true],
    ['TrUe', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [' true', false],
  ])('reads showBetaBanner %j as %s', async (text, expected) => {
    const service = new RemoteConfigService(memoryConfig({ showBetaBanner: text }));
    await service.init();
    expect(service.showBetaBanner).toBe(expected);
  });

  // An optional sign and decimal digits are accepted, and anything else is 0. The rows rule out
  // the built-in conversions: `parseInt` would read "3.5" as 3, and `Number` would read "1e3" as
  // 1000 and "0x10" as 16.
  it.each([
    ['7', 7],
    ['-2', -2],
    ['+4', 4],
    ['007', 7],
    ['3.5', 0],
    ['1e3', 0],
    [' 3', 0],
    ['', 0],
    ['0x10', 0],
  ])('reads the integer %j as %d', async (text, expected) => {
    const service = new RemoteConfigService(memoryConfig({ freeMessageLimit: text }));
    await service.init();
    expect(service.freeMessageLimit).toBe(expected);
  });

  it('defaults the base URLs to the serving origin, or to the build settings, without a trailing slash', () => {
    expect(defaultBaseUrls({}, 'http://localhost:8080')).toEqual({
      production: 'http://localhost:8080',
      development: 'http://localhost:8080',
    });
    // With both settings given, the serving origin plays no part. The first address loses its
    // final slash and the second, which has none, comes back as it was.
    expect(
      defaultBaseUrls(
        {
          VITE_KALVIO_PRODUCTION_BASE_URL: 'https://chat.example/',
          VITE_KALVIO_DEV_BASE_URL: 'https://dev.example',
        },
        'http://localhost:8080',
      ),
    ).toEqual({ production: 'https://chat.example', development: 'https://dev.example' });
  });
});

describe('the quota record', () => {
  const userState = () => app!.container.read(userControllerProvider);
  // Waits for the current load and swallows its rejection, then reads the provider's state. A
  // failed load thus comes back as a value with status "error" that a test can compare, instead of
  // being thrown.
  const load = async (): Promise<AsyncValue<AppUser>> => {
    await app!.container.read(userControllerProvider.holder).future.catch(() => undefined);
    return userState();
  };

  it('loads from the real server, and reads a missing or null count as 5 and 0 as 0', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: backend.url });
    // The first read starts the load and returns at once, so the state is still "loading" here;
    // `load` then waits for the same request.
    expect(userState()).toEqual({ status: 'loading' });
    expect(await load()).toEqual({ status: 'data', value: new AppUser({ availableMessages: 5 }) });

    expect(AppUser.fromJson({ next_message_at: null })).toMatchObject({
      availableMessages: 5,
      nextMessageAt: null,
    });
    expect(AppUser.fromJson({ available_messages: null })).toMatchObject({ availableMessages: 5 });
    // The fallback of 5 must apply to null and undefined, not to every falsy value: a user who has
    // used up the quota has 0 and must not be shown 5.
    const empty = AppUser.fromJson({
      available_messages: 0,
      next_message_at: '2026-01-02T00:00:00Z',
    });
    expect(empty.availableMessages).toBe(0);
    expect(empty.toString()).toBe(
      'AppUser(availableMessages: 0, nextMessageAt: 2026-01-02T00:00:00Z)',
    );
    // The JSON form has snake_case keys while the text form above has camelCase names. The time is
    // kept as the string that came in, with no conversion to a date.
    expect(JSON.stringify(empty)).toBe(
      '{"available_messages":0,"next_message_at":"2026-01-02T00:00:00Z"}',
    );
    // An array passes a plain `typeof` test for objects, so it needs a refusal of its own.
    expect(() => AppUser.fromJson([1])).toThrow('not a JSON object');
  });

  it('refreshes the token once and retries when the server answers 401', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: backend.url });
    await load();
    // `currentUser` can be asserted as present because the load above needed a token and so signed
    // in; opening the app alone does not do that.
    const user = app.container.read(hostedAuthProvider).currentUser!;
    const held = await user.getIdToken();
    // The server's clock moves past the token's hour; the app's clock does not.
    backend.serverTime.offsetMs = 2 * 3600_000;
    try {
      // Sending the held token by hand proves that the server now refuses it. Without this the
      // later success could simply mean that the old token was still accepted.
      const direct = await fetch(`${backend.url}/user`, {
        headers: { Authorization: `Bearer ${held}` },
      });
      expect(direct.status).toBe(401);
      app.container.invalidate(userControllerProvider);
      // The provider is read after the invalidation so that `load` waits for the new request, not
      // for the result that had already settled.
      userState();
      const state = await load();
      expect(state.status).toBe('data');
      expect(await user.getIdToken()).not.toBe(held);
    } finally {
      // The backend is shared, so a clock left two hours ahead would make it refuse fresh tokens
      // in the tests that follow.
      backend.serverTime.offsetMs = 0;
    }
  });

  it('fails with "Failed to load user" when the retry gets 401 again, or on any other status', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    // Not awaited yet: the request stays open until the fixture answers it below, so awaiting here
    // would hang.
    const loading = load();
    const first = await fixture.next();
    expect(first.path).toBe('/user');
    first.res.writeHead(401).end();
    const second = await fixture.next();
    // `rawHeaders` is a flat list of name, value, name, value, so the value sits one place after
    // the name. A missing header would give index 0, a header name, which the "Bearer" check below
    // would catch.
    const auth = (r: typeof first) =>
      r.rawHeaders[r.rawHeaders.findIndex((h) => h.toLowerCase() === 'authorization') + 1];
    expect(auth(first)).toMatch(/^Bearer /);
    expect(auth(second)).not.toBe(auth(first));
    // The load settles after this second 401 with no further answer from the fixture, so the retry
    // happens once and not in a loop.
    second.res.writeHead(401).end();
    const state = await loading;
    expect(state.status).toBe('error');
    expect(state.status === 'error' && (state.error as Error).message).toBe('Failed to load user');

    app.container.invalidate(userControllerProvider);
    userState();
    const again = load();
    // One answer is enough for the load to fail here: a 500 is not retried with a new token, as a
    // 401 is.
    (await fixture.next()).res.writeHead(500).end('{"error":"x"}');
    expect((await again).status).toBe('error');
  });

  it('keeps the last known count while the device is offline, and only then', async () => {
    // The connectivity object reads this variable on each call, so changing it switches the
    // device's state without reopening the app.
    let online = true;
    app = await openChatApp({
      hostedUrl: backend.url,
      chatUrl: fixture.url,
      connectivity: { isOnline: () => online, onChange: () => () => undefined },
    });
    const known = load();
    (await fixture.next()).res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end('{"available_messages":2}');
    // The count of 2 differs from the fallback of 5, so seeing 2 again after the failure below
    // proves that it was kept rather than filled in.
    expect(await known).toEqual({ status: 'data', value: new AppUser({ availableMessages: 2 }) });

    online = false;
    app.container.invalidate(userControllerProvider);
    userState();
    const offline = load();
    // Destroying the socket ends the request with no status at all, as a lost network does, unlike
    // the 503 further down, which is an answer.
    (await fixture.next()).res.socket!.destroy();
    expect(await offline).toEqual({ status: 'data', value: new AppUser({ availableMessages: 2 }) });

    // Online, a failure is the server's, and shows as one.
    online = true;
    app.container.invalidate(userControllerProvider);
    userState();
    const failed = load();
    (await fixture.next()).res.writeHead(503).end();
    expect((await failed).status).toBe('error');
  });

  it('lets one request at a time through the token step', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const client = app.container.read(apiClientProvider);
    const one = client.get('/user', { throwHttpErrors: false });
    const two = client.get('/user', { throwHttpErrors: false });
    const first = await fixture.next();
    // Counted while the first request is still unanswered. If it alone has arrived, the count
    // equals the index the second will get, say 1 and 1; had both arrived, the count would be 2
    // against an index of 1, and the check below would fail.
    const arrivedBefore = fixture.requests.length;
    first.res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    expect((await one).status).toBe(200);
    const second = await fixture.next();
    expect(arrivedBefore).toBe(fixture.requests.indexOf(second));
    expect(second.rawHeaders).toContain('application/json');
    second.res.writeHead(204).end();
    expect((await two).status).toBe(204);
  });

  it('signs in on the first token request when start-up could not', async () => {
    let online = false;
    const repository = new AuthRepository(
      new HttpAuth(
        hostedAppAt(backend.url, {
          // The flag is looked at on every call, so the same repository goes from offline to
          // online. The rejection is a `TypeError`, as with a real `fetch` that can't connect.
          fetch: (input, init) =>
            online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed')),
        }),
      ),
    );
    await expect(repository.signInAnonymously()).rejects.toThrow('fetch failed');
    // With no user yet, asking for a token tries the sign-in again, and so fails with the same
    // network error. The earlier failure is not remembered, which is why the next attempt can
    // succeed.
    await expect(repository.getIdToken()).rejects.toThrow('fetch failed');
    online = true;
    const token = await repository.getIdToken();
    expect(repository.currentUser).not.toBeNull();
    const res = await fetch(`${backend.url}/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
  });

  it('reads the base URL from remote configuration, and nobody is pro', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: 'https://chat.example' });
    expect(app.container.read(baseUrlProvider)).toBe('https://chat.example');
    app.container.read(proUserProvider);
    // One microtask is all the pro status gets to settle, too little for a network request.
    await Promise.resolve();
    expect(app.container.read(proUserProvider)).toEqual({ status: 'data', value: false });
    // Still signed out: neither the base URL nor the pro status needs a token, so reading them
    // creates no account.
    expect(app.container.read(hostedAuthProvider).currentUser).toBeNull();
  });
});
