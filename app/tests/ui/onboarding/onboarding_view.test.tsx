/*
 * Drives the first-run setup through the real router and stores: a user picks units, turns the
 * wheels and presses Done, and the checks read both the page and what was stored. Pages are
 * numbered from 0: units, weight, target weight, height. `start` must finish before a test touches
 * the page, and `next` steps one page at a time. The pages after the first stay without wheels and
 * pictures until `markFirstScreenShown` runs, a signal that outlives a single test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Unit } from '../../../src/enums';
import { routerProvider } from '../../../src/app/common/providers/router_provider';
import { AppRouterView } from '../../../src/app/app_router';
import { preloadLazyPages } from '../../../src/shell/app_router.gr';
import { RouteName } from '../../../src/app/app_routes';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import { storageProvider } from '../../../src/app/providers/storage';
import { at, fixClock, useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';
import { markFirstScreenShown } from '../../../src/platform/first_screen';

const ctx = useTestApp();

// The page animations are the animation library's; here they end at once.
beforeEach(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// The flag sits on one global object of the animation library, so it is put back after each test
// instead of leaking into later ones.
afterEach(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/** Shows the first screen; its code may arrive a moment after the first draw. */
async function start(): Promise<void> {
  const router = ctx.app.container.read(routerProvider);
  router.start('/');
  renderInApp(ctx.app.container, <AppRouterView router={router} />);
  await screen.findByRole('heading', { name: 'Choose unit system' });
}

/** The wheel of an onboarding page. */
function wheel(page: number): HTMLElement {
  // The cast hides a null: a page that has no wheel yet gives no match, which is why the last test
  // reads the result with `?.`.
  return document.querySelector(`[data-page="${page}"] [role="spinbutton"]`) as HTMLElement;
}

async function next(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
  // The page animation ends on the next animation frame.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('the onboarding screen', () => {
  // The screen is downloaded on demand; loaded first, it renders at once.
  beforeAll(() => preloadLazyPages());

  it('opens on the unit page with Metric selected and the chevron', async () => {
    await start();
    expect(screen.getByRole('heading', { name: 'Choose unit system' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Metric' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'Next page' })).toBeTruthy();
  });

  it('in imperial shows the converted values on the wheels and saves them on done', async () => {
    fixClock(at(2026, 3, 4, 9, 0));
    await start();
    fireEvent.click(screen.getByRole('button', { name: 'Imperial' }));
    // The unit is stored at the click, not held back until Done.
    expect(ctx.app.container.read(storageProvider).unit).toBe(Unit.Imperial);
    await next();
    expect(wheel(1).getAttribute('aria-valuetext')).toBe('165.3 lb');
    await next();
    expect(wheel(2).getAttribute('aria-valuetext')).toBe('165.3 lb');
    // PageDown moves the wheel ten steps of 0.1 lb, so the target goes from 165.3 to 164.3 lb
    // while the weight on page 1 stays at 165.3.
    fireEvent.keyDown(wheel(2), { key: 'PageDown' });
    await next();
    expect(wheel(3).getAttribute('aria-valuetext')).toBe("5' 8''");
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    const storage = ctx.app.container.read(storageProvider);
    // What is saved is the imperial value on the wheel, turned back to metric. The height 5' 8''
    // is 68 in, or 172.72 cm, stored as 172 without its fraction; the target is 164.3 lb in
    // kilograms.
    expect([storage.height, storage.targetWeight, storage.onBoardingDone]).toEqual([
      172,
      (1643 / 10) * 0.45359237,
      true,
    ]);
    const weights = (): number[] =>
      ctx.app.container
        .read(hiveProvider)
        .getWeightEntries()
        .map((e) => e.weightInKg);
    // The settings are there right after the click, but the weight entry is polled for. It is
    // 165.3 lb in kilograms, about 74.98, and not the 75 kg the wheel stood for in metric.
    await waitFor(() => expect(weights()).toEqual([(1653 / 10) * 0.45359237]));
    // The tab shell takes the place of setup, so going back cannot reach it again.
    const root = ctx.app.container.read(routerProvider).root;
    expect(root.pages.map((p) => p.route.name)).toEqual([RouteName.BottomNavBar]);
    expect(root.location).toBe('/report');
    expect(root.back()).toBe(false);
  });

  // Runs last: the first screen is shown once per page.
  it('builds the pages out of view, pictures and wheels, once the first screen is up', async () => {
    await start();
    const sources = () =>
      [...document.querySelectorAll<HTMLImageElement>('.page-card__image')].map((img) =>
        img.getAttribute('srcset'),
      );
    // Only the page in view has a picture address; the other three images exist but have no
    // `srcset`, so they fetch nothing from it yet.
    expect(sources()).toEqual([
      '/assets/onboarding/ic_ob_4-360.webp 360w, /assets/onboarding/ic_ob_4-720.webp 720w',
      null,
      null,
      null,
    ]);
    expect(document.querySelectorAll('[role="spinbutton"]')).toHaveLength(0);
    // `act` flushes the renders this signal sets off, so the wheels can be queried on the next
    // line without waiting.
    act(() => markFirstScreenShown());
    expect([1, 2, 3].map((page) => wheel(page)?.getAttribute('aria-valuetext'))).toEqual([
      '75.0 kg',
      '75.0 kg',
      '175 cm',
    ]);
    expect(sources().map((s) => s?.match(/ic_ob_\d/)?.[0])).toEqual([
      'ic_ob_4',
      'ic_ob_1',
      'ic_ob_3',
      'ic_ob_2',
    ]);
  });
});
