// Firefox for the browser roads: a stock Firefox driven over WebDriver BiDi, one browser per
// worker and a fresh browsing context (its own private files, storage and service workers) per
// test. The roads run under the same test runner, server and time-outs as the Chromium ones.
import { test as base, expect } from '@playwright/test';
import puppeteer, { Puppeteer, type Browser, type BrowserContext, type Page } from 'puppeteer-core';

export { expect };
export type { Page };

export const test = base.extend<{ tab: Page }, { firefox: Browser }>({
  firefox: [
    // The runner reads the fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const executablePath = process.env.FIREFOX_PATH;
      if (!executablePath) {
        throw new Error('Set FIREFOX_PATH to a Firefox executable (npm test does this for you).');
      }
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        protocolTimeout: 60_000,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  tab: async ({ firefox }, use, testInfo) => {
    const context: BrowserContext = await firefox.createBrowserContext();
    const tab = await context.newPage();
    await tab.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true });
    tab.setDefaultTimeout(10_000);
    await tab.evaluateOnNewDocument(installShiftedClock);
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(String(error)));
    await use(tab);
    if (testInfo.status !== testInfo.expectedStatus) {
      await tab.screenshot({ path: testInfo.outputPath('failure.png') }).catch(() => undefined);
    }
    await context.close();
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

/**
 * A selector of the element with this role and accessible name. The browser's own
 * accessibility queries take seconds in Firefox, so the names are computed in the page, for
 * the ways this app names its elements: a label attribute, the labelling element, the text.
 */
export function aria(name: string, role: string): string {
  return `::-p-role(${JSON.stringify(`${role}|${name}`)})`;
}

Puppeteer.registerCustomQueryHandler('role', {
  queryAll(root, selector) {
    // The quoted argument arrives unquoted.
    const [role, name] = selector.split(/\|(.*)/s) as [string, string];
    const implicit: Record<string, string> = {
      button: 'button',
      heading: 'h1, h2, h3, h4, h5, h6',
      textbox: 'textarea, input:not([type]), input[type=text]',
      region: 'section[aria-label], section[aria-labelledby]',
      list: 'ul, ol',
      listitem: 'li',
      dialog: 'dialog',
    };
    const spaced = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
    const nameOf = (el: Element) => {
      const label = el.getAttribute('aria-label');
      if (label !== null) return spaced(label);
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        return spaced(
          by
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' '),
        );
      }
      return spaced(el.textContent);
    };
    const selectors = [`[role="${role}"]`, implicit[role]].filter(Boolean).join(', ');
    return Array.from((root as Element).querySelectorAll(selectors)).filter(
      (el) => (el.getAttribute('role') ?? role) === role && nameOf(el) === name,
    );
  },
});

export async function click(tab: Page, selector: string): Promise<void> {
  await tab.locator(selector).click();
}

/** The text of the first element that matches, or null while there is none. */
export function textOf(tab: Page, selector: string): Promise<string | null> {
  return tab.$(selector).then((el) => el?.evaluate((node) => node.textContent ?? '') ?? null);
}

export function count(tab: Page, selector: string): Promise<number> {
  return tab.$$(selector).then((found) => found.length);
}

/** Waits until an element with this text (in a match of `selector`) is shown. */
export async function shows(tab: Page, text: string, selector = 'body'): Promise<void> {
  await expect
    .poll(() => tab.$$eval(selector, (els) => els.map((el) => (el as HTMLElement).innerText)), {
      message: `"${text}" in ${selector}`,
    })
    .toContainEqual(expect.stringContaining(text));
}

/**
 * Drags a match of `selector` (the first, or the one at `index`) sideways with the mouse, as a
 * finger would swipe it, from near the edge it moves away from (Firefox refuses pointer moves
 * outside the viewport).
 */
export async function swipe(tab: Page, selector: string, dx: number, index = 0): Promise<void> {
  await tab.waitForSelector(selector, { visible: true });
  const el = (await tab.$$(selector))[index];
  const box = await el?.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen.`);
  const x = dx > 0 ? box.x + 10 : box.x + box.width - 10;
  const y = box.y + box.height / 2;
  await tab.mouse.move(x, y);
  await tab.mouse.down();
  for (let i = 1; i <= 12; i++) await tab.mouse.move(x + (dx * i) / 12, y);
  await tab.mouse.up();
}

/**
 * Sets the page's clock (its `Date`) to a local time; it runs on from there and stays set across
 * reloads of the tab. The app's timers are left alone.
 */
export async function setClock(tab: Page, time: Date): Promise<void> {
  await tab.evaluate((ms) => {
    (globalThis as unknown as { e2eSetClock(ms: number): void }).e2eSetClock(ms);
  }, time.getTime());
}

/** Runs in every new document before its own scripts: `Date` shifted by the stored offset. */
function installShiftedClock(): void {
  const key = 'e2e-clock-shift';
  const Real = Date;
  let shift = 0;
  try {
    shift = Number(sessionStorage.getItem(key) ?? '0');
  } catch {
    // a document without storage (about:blank) keeps the real time
  }
  const now = () => Real.now() + shift;
  class ShiftedDate extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [number]));
    }
    static override now(): number {
      return now();
    }
  }
  (globalThis as { Date: DateConstructor }).Date = ShiftedDate as DateConstructor;
  (globalThis as unknown as { e2eSetClock(ms: number): void }).e2eSetClock = (ms) => {
    shift = ms - Real.now();
    sessionStorage.setItem(key, String(shift));
  };
}
