import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { main, type Started } from '../../src/main';
import { MemoryCrashReportSink } from '../../src/platform/hosted/crash_reports';
import { MemoryFileSystem } from '../../src/platform/files/memory_file_system';
import { MemoryPreferences } from '../../src/platform/device/preferences';
import { authRepositoryProvider } from '../../src/app/common/providers/auth_repository';
import { remoteConfigProvider } from '../../src/app/providers/remote_config_provider';

let started: Started | null = null;
// Views go before the container they read from, so they let go of their entries while it still
// works. The optional calls cover a test whose `main` rejected before `started` was assigned.
afterEach(() => {
  act(() => started?.root.unmount());
  started?.container.dispose();
  started = null;
  document.body.innerHTML = '';
});

it('starts without network: sign-in fails quietly, the configuration failure becomes a report', async () => {
  const sink = new MemoryCrashReportSink();
  const preferences = new MemoryPreferences();
  const offline = vi.fn(() => Promise.reject(new TypeError('fetch failed')));
  const el = document.createElement('div');
  document.body.append(el);
  await act(async () => {
    started = await main({
      rootElement: el,
      window,
      crashReports: sink,
      documents: { fs: new MemoryFileSystem(), directory: '/documents' },
      hostedServices: { serviceUrl: 'http://127.0.0.1:9', fetch: offline, preferences },
    });
  });
  expect(started).not.toBeNull();
  expect(el.childElementCount).toBeGreaterThan(0);
  // Both start once the first screen is on the display.
  const paths = () =>
    offline.mock.calls.map((call: unknown[]) => new URL(String(call[0])).pathname);
  await vi.waitFor(() => expect(paths()).toEqual(['/v1/auth/anonymous', '/v1/config']));
  expect(started!.container.read(authRepositoryProvider).currentUser).toBeNull();
  // The defaults are active, and the failed fetch reached the crash reports as fatal.
  expect(started!.container.read(remoteConfigProvider).freeMessageLimit).toBe(3);
  await vi.waitFor(() => expect(sink.reports).toHaveLength(1));
  expect(sink.reports[0]).toMatchObject({
    fatal: true,
    message: 'RemoteConfigFetchError: Fetching the remote configuration failed.',
  });
  // Usage data waits for the user's consent, which a new installation has not given: the first
  // screen's view is not even kept on the device.
  expect(preferences.getString('hosted.analytics.queue')).toBeNull();
});

it('shows first-run setup before the first sign-in, which follows in the background', async () => {
  // Does nothing until the sign-in request arrives; the mock then swaps in the resolver of that
  // request's promise.
  let answerSignIn: (response: Response) => void = () => undefined;
  const fetch = vi.fn((url: string | URL | Request) => {
    if (new URL(String(url)).pathname === '/v1/auth/anonymous') {
      return new Promise<Response>((resolve) => (answerSignIn = resolve));
    }
    return Promise.reject(new TypeError('fetch failed'));
  });
  const el = document.createElement('div');
  document.body.append(el);
  // No timer runs out meanwhile: nothing may wait for the sign-in, not even for a while.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  await act(async () => {
    started = await main({
      rootElement: el,
      window,
      crashReports: new MemoryCrashReportSink(),
      documents: { fs: new MemoryFileSystem(), directory: '/documents' },
      hostedServices: {
        serviceUrl: 'http://127.0.0.1:9',
        fetch,
        preferences: new MemoryPreferences(),
      },
    });
  });
  // Real time returns before the polling below, which has to let the background sign-in proceed.
  vi.useRealTimers();
  // The first screen is up; the sign-in starts once it is on the display.
  expect(el.querySelector('h2')?.textContent).toBe('Choose unit system');
  await vi.waitFor(() =>
    expect(fetch.mock.calls.map((call) => new URL(String(call[0])).pathname)).toContain(
      '/v1/auth/anonymous',
    ),
  );
  const auth = started!.container.read(authRepositoryProvider);
  expect(auth.currentUser).toBeNull();
  const session = { uid: 'u-1', idToken: 'id-1', refreshToken: 'r-1', expiresIn: 3600 };
  // Answers the request that has been pending since start-up; the uid in this body is what
  // `currentUser` must show next.
  answerSignIn(new Response(JSON.stringify(session), { status: 200 }));
  await vi.waitFor(() => expect(auth.currentUser?.uid).toBe('u-1'));
});
