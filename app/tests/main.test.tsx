/*
 * Runs the app's start-up and its global error handling in a test page, with files and crash
 * reports kept in memory. The start-up tests cover the first screen, the registration of platform
 * adapters and the screen shown when starting fails. The others raise errors by three routes, a
 * click handler, a rejected promise and a failing render, and read from the sink what was
 * reported. A started app and an installed hook are kept in shared variables, so that the clean-up
 * after each test can undo them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyPages } from '../src/shell/app_router.gr';
import { main, RootErrorBoundary, StartupErrorScreen, type Started } from '../src/main';
import { MemoryCrashReportSink } from '../src/platform/hosted/crash_reports';
import { installPlatformErrorHook, reactRootErrorHooks } from '../src/platform/error_hooks';
import { registerPlatformAdapters } from '../src/platform/plugins';
import { UserFacingStartupError } from '../src/platform/startup_error';
import { MemoryFileSystem } from '../src/platform/files/memory_file_system';
import { createRoot } from 'react-dom/client';

let started: Started | null = null;
let uninstall: (() => void) | undefined;
// The views go before the container they read from. Emptying the page last keeps one test's
// elements out of the next one's queries.
afterEach(() => {
  act(() => started?.root.unmount());
  started?.container.dispose();
  started = null;
  uninstall?.();
  document.body.innerHTML = '';
});

/**
 * The element has to be attached to the body, because the screen queries search only there.
 */
function mount(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

describe('start-up', () => {
  // First-run setup is downloaded on demand; loaded first, it renders at once.
  beforeAll(() => preloadLazyPages());

  it('shows the first screen with a white status bar', async () => {
    const sink = new MemoryCrashReportSink();
    await act(async () => {
      started = await main({
        rootElement: mount(),
        window,
        crashReports: sink,
        documents: { fs: new MemoryFileSystem(), directory: '/documents' },
      });
    });
    // A first start opens first-run setup.
    expect(await screen.findByRole('heading', { name: 'Choose unit system' })).toBeTruthy();
    // Both belong to the document and not to the rendered view, so start-up has to set them
    // itself.
    expect(document.title).toBe('Kalvio');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#ffffff',
    );
  });

  it('registers every platform adapter even when one fails, naming the failed one', async () => {
    const lines: string[] = [];
    const registered: string[] = [];
    // Adapters are registered in the order given. A rejection is written as a line and its name
    // collected, and the loop goes on, so the link opener after the failed one is still
    // registered.
    const failed = await registerPlatformAdapters(
      [
        { name: 'documents directory', register: () => void registered.push('documents') },
        {
          name: 'key-value preferences',
          register: () => Promise.reject(new Error('storage is disabled')),
        },
        { name: 'link opener', register: () => void registered.push('links') },
      ],
      (line) => lines.push(line),
    );
    expect(registered).toEqual(['documents', 'links']);
    expect(failed).toEqual(['key-value preferences']);
    expect(lines).toEqual([
      'Could not register the key-value preferences adapter: storage is disabled',
    ]);
  });

  it('shows a user-facing start-up failure as it stands, and others with their reason', () => {
    const root = createRoot(mount());
    act(() =>
      root.render(
        <StartupErrorScreen
          error={new UserFacingStartupError('Kalvio is already open in another tab.')}
        />,
      ),
    );
    // An exact match: nothing may be put around a message meant for the user. The next failure is
    // only searched for its reason, which leaves room for other words.
    expect(screen.getByRole('alert').textContent).toBe('Kalvio is already open in another tab.');
    act(() => root.render(<StartupErrorScreen error={new Error('disk full')} />));
    expect(screen.getByRole('alert').textContent).toContain('disk full');
    act(() => root.unmount());
  });
});

describe('global error hooks', () => {
  it('report a failure in a click handler as fatal while the view stays', () => {
    const sink = new MemoryCrashReportSink();
    // An error thrown in a click handler does not pass through React's error boundaries. It
    // surfaces as an error event on the window, where this hook listens.
    uninstall = installPlatformErrorHook(window, sink);
    function Clicker() {
      const [clicks, setClicks] = useState(0);
      return (
        <button
          onClick={() => {
            // The new count is set before the error is thrown. It must still take effect, which
            // "clicked 1" shows below.
            setClicks(clicks + 1);
            throw new Error('handler failed');
          }}
        >
          clicked {clicks}
        </button>
      );
    }
    const root = createRoot(mount());
    act(() => root.render(<Clicker />));
    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(sink.reports).toHaveLength(1);
    expect(sink.reports[0]).toMatchObject({ fatal: true, message: 'Error: handler failed' });
    expect(screen.getByRole('button').textContent).toBe('clicked 1');
    act(() => root.unmount());
  });

  it('report an unhandled rejection as fatal and mark it handled', () => {
    const sink = new MemoryCrashReportSink();
    uninstall = installPlatformErrorHook(window, sink);
    // A plain event has no reason, so the next line defines one. It must be cancelable, or
    // preventing its default would have no effect and defaultPrevented would stay false.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: new TypeError('fetch failed') });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(sink.reports[0]).toMatchObject({ fatal: true, message: 'TypeError: fetch failed' });
  });

  it('report a failure while building a view, with the view stack, and keep the page', () => {
    const sink = new MemoryCrashReportSink();
    // Keeps the console messages of the intended failure out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('cannot build');
    }
    // The window hook is not installed in this test, so the report can come only from the
    // callbacks given to this root.
    const root = createRoot(mount(), reactRootErrorHooks(sink));
    act(() =>
      root.render(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      ),
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    expect(sink.reports).toHaveLength(1);
    expect(sink.reports[0]).toMatchObject({
      fatal: true,
      message: 'Error: cannot build',
      reason: 'caught by an error boundary',
    });
    // The first piece of information holds the component stack, which names the view that failed.
    expect(sink.reports[0]?.information?.[0]).toContain('Broken');
    act(() => root.unmount());
    spy.mockRestore();
  });
});
