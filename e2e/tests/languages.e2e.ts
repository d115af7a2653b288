// The app in German from the device's language, and in Arabic, right to left, chosen in the
// settings: setup, adding a weight, the report and the chat, each screen pictured and checked
// by axe, and the choice kept over a reload.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { onboard } from '../support/chat.js';
import { addWeight, logRows, type AddWeightTexts } from '../support/report.js';
import { animationsSettled } from '../support/settle.js';

// The texts of the two tables that the road looks for.
const de = {
  askMeAnything: 'Frag mich etwas',
  chatInputHint: 'Nachricht eingeben',
  knowledgeNotice: 'Der Assistent antwortet aus seinem Wissen auf Englisch.',
  replaceDayEntry: 'Eintrag dieses Tages ersetzen',
  settings: 'Einstellungen',
  language: 'Sprache',
  languageSystem: 'Systemstandard',
  back: 'Zurück',
  chat: 'Chat',
  setup: {
    metric: 'Metrisch',
    titles: ['Gib dein Gewicht ein', 'Was ist dein Zielgewicht?', 'Wie groß bist du?'],
    nextPage: 'Nächste Seite',
    done: 'Fertig',
  },
  addWeight: { addWeight: 'Gewicht eintragen', weight: 'Gewicht', add: 'Eintragen' },
};
const ar = {
  askMeAnything: 'اسألني عن أي شيء',
  knowledgeNoticeDismiss: 'حسنًا',
  replaceDayEntry: 'استبدال إدخال ذلك اليوم',
  settings: 'الإعدادات',
  language: 'اللغة',
  languageSystem: 'لغة الجهاز',
  languageApply: 'تطبيق',
  doctorReport: 'تقرير للطبيب',
  doctorReportTitle: 'تقرير الوزن',
  back: 'رجوع',
  report: 'الملخص',
  chat: 'المحادثة',
  setup: {
    metric: 'النظام المتري',
    unitTitle: 'اختر نظام الوحدات',
    titles: ['أدخل وزنك', 'ما وزنك المستهدف؟', 'ما طولك؟'],
    nextPage: 'الصفحة التالية',
    done: 'تم',
  },
  addWeight: { addWeight: 'إضافة وزن', weight: 'الوزن', add: 'إضافة' },
};

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

function findings(page: Page) {
  const all: string[] = [];
  return {
    all,
    async check(screen: string): Promise<void> {
      all.push(...(await seriousFindings(page, screen)));
    },
  };
}

/**
 * Adds a weight `steps` tenths above the wheel's start; today has the entry of setup, so the
 * notice's button replaces it.
 */
async function replaceToday(
  page: Page,
  steps: number,
  texts: { replaceDayEntry: string; addWeight: AddWeightTexts },
): Promise<void> {
  await addWeight(page, steps, undefined, texts.addWeight);
  const replace = texts.replaceDayEntry;
  await page.getByRole('status').getByRole('button', { name: replace }).click();
}

/** Asks one question and returns the language its request carried. */
async function ask(page: Page, question: string): Promise<unknown> {
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/streaming',
  );
  await page.locator('.chat-input__text').fill(question);
  await page.locator('.chat-input__send').click();
  const request = await sent;
  await expect(page.locator('.chat-screen__list')).toHaveAttribute('aria-busy', 'false', {
    timeout: 15_000,
  });
  return (request.postDataJSON() as { language?: unknown }).language;
}

test.describe('a device in German', () => {
  test.use({ locale: 'de-AT' });

  test('shows the app in German, with decimal commas, and says once that knowledge answers are English', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    const axe = findings(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The wheel of the second page already writes its weight with a comma.
    await page.getByRole('button', { name: de.setup.metric, exact: true }).click();
    await page.getByRole('button', { name: de.setup.nextPage }).click();
    await expect(page.getByRole('spinbutton').first()).toHaveAttribute(
      'aria-valuetext',
      /^75,0 kg$/,
    );
    await snap(page, testInfo, 'de-setup');
    await axe.check('setup');
    await onboard(page, '', de.setup);

    await expect(logRows(page).first()).toContainText('75,0 kg');
    await replaceToday(page, 3, de);
    await expect(logRows(page).first()).toContainText('75,3 kg');
    await snap(page, testInfo, 'de-report');
    await axe.check('report');

    await page.getByRole('tab', { name: de.chat }).click();
    await page.getByRole('button', { name: de.askMeAnything }).click();
    const notice = page.getByRole('note');
    await expect(notice).toContainText(de.knowledgeNotice);
    expect(await ask(page, 'Wie oft soll ich mich wiegen?')).toBe('de');
    await expect(page.getByRole('textbox', { name: de.chatInputHint })).toBeVisible();
    await snap(page, testInfo, 'de-chat');
    await axe.check('chat');
    // Asking with the notice on show counts as read: it does not come back.
    await page.reload();
    await expect(page.getByRole('textbox', { name: de.chatInputHint })).toBeVisible();
    await expect(notice).toHaveCount(0);

    await page.getByRole('button', { name: de.back }).click();
    await page.getByRole('tab', { name: de.settings }).click();
    await expect(page.getByRole('heading', { name: de.settings })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^${de.language}`) })).toContainText(
      de.languageSystem,
    );
    await snap(page, testInfo, 'de-settings');
    await axe.check('settings');

    // A typed range takes the German decimal comma, and shows it again after a reload.
    await page.getByRole('button', { name: /^Profil bearbeiten/ }).click();
    await page.getByRole('radio', { name: 'In einem Bereich bleiben' }).check();
    const band = page.getByLabel(/^Bereich um das Zielgewicht/);
    await band.fill('2,5,1');
    await expect(page.getByRole('alert')).toBeVisible();
    await band.fill('2,5');
    await expect(page.getByRole('alert')).toBeHidden();
    await page.reload();
    await expect(page.getByLabel(/^Bereich um das Zielgewicht/)).toHaveValue('2,5');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    expect(axe.all).toEqual([]);
  });
});

test('Arabic chosen in the settings mirrors the layout, keeps figures in order and survives a reload', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const axe = findings(page);
  await onboard(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio', { name: 'العربية' }).click();
  await expect(sheet.getByRole('radio', { name: 'العربية' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await Promise.all([
    page.waitForEvent('load'),
    sheet.getByRole('button', { name: 'Apply' }).click(),
  ]);

  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('heading', { name: ar.settings })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^${ar.language}`) })).toContainText(
    'العربية',
  );
  // The tabs run from the right: the first (Report) stands right of the last (Settings).
  const tabs = page.getByRole('tab');
  const first = (await tabs.first().boundingBox())!;
  const last = (await tabs.last().boundingBox())!;
  expect(first.x).toBeGreaterThan(last.x);
  // Chevrons point along the reading direction, to the left.
  await expect(page.locator('.settings-tile .mirror-in-rtl').first()).toHaveCSS(
    'transform',
    'matrix(-1, 0, 0, 1, 0, 0)',
  );
  await snap(page, testInfo, 'ar-settings');
  await axe.check('settings');

  // A reload has the direction before the settings are read: as soon as the page's code ran.
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.getByRole('heading', { name: ar.settings })).toBeVisible();

  await page.getByRole('tab', { name: ar.report }).click();
  const row = logRows(page).first();
  // The weight and its unit stay one left-to-right piece inside the Arabic page.
  await expect(row).toContainText('\u206675.0 kg\u2069');
  const number = await row.evaluate((el) => {
    const title = el.querySelector('.weight-log-item__title')!;
    const text = title.firstChild!;
    const range = document.createRange();
    const at = (from: number, to: number) => {
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().x;
    };
    const content = text.textContent!;
    const digits = content.indexOf('75');
    const unit = content.indexOf('kg');
    return { digits: at(digits, digits + 2), unit: at(unit, unit + 2) };
  });
  expect(number.digits).toBeLessThan(number.unit);
  await replaceToday(page, 2, ar);
  await expect(logRows(page).first()).toContainText('\u206675.2 kg\u2069');
  await snap(page, testInfo, 'ar-report');
  await axe.check('report');

  await page.getByRole('tab', { name: ar.chat }).click();
  await page.getByRole('button', { name: ar.askMeAnything }).click();
  await expect(page.getByRole('note')).toBeVisible();
  await snap(page, testInfo, 'ar-chat-notice');
  // Told once: dismissed, the notice stays away.
  await page.getByRole('button', { name: ar.knowledgeNoticeDismiss }).click();
  await expect(page.getByRole('note')).toHaveCount(0);
  // The back arrow points right, to where the reading came from.
  await expect(page.locator('.app-bar .mirror-in-rtl').first()).toHaveCSS(
    'transform',
    'matrix(-1, 0, 0, 1, 0, 0)',
  );
  expect(await ask(page, 'كم مرة يجب أن أزن نفسي؟')).toBe('ar');
  await snap(page, testInfo, 'ar-chat');
  await axe.check('chat');

  // The report for the doctor brings its own part of the Arabic table.
  await page.getByRole('button', { name: ar.back }).click();
  await page.getByRole('tab', { name: ar.settings }).click();
  await page.getByRole('button', { name: ar.doctorReport }).click();
  await expect(page.getByRole('heading', { name: ar.doctorReportTitle }).first()).toBeVisible();
  await snap(page, testInfo, 'ar-doctor-report');

  // Back to the device's language: English, left to right.
  await page.getByRole('button', { name: ar.back }).click();
  await page.getByRole('button', { name: new RegExp(`^${ar.language}`) }).click();
  await page.getByRole('dialog').getByRole('radio', { name: ar.languageSystem }).click();
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('dialog').getByRole('button', { name: ar.languageApply }).click(),
  ]);
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(axe.all).toEqual([]);
});

test.describe('a device in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('goes through setup right to left: the next page comes in with a swipe to the right', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: ar.setup.unitTitle })).toBeInViewport({
      ratio: 1,
    });
    await page.getByRole('button', { name: ar.setup.metric, exact: true }).click();
    await snap(page, testInfo, 'ar-setup');
    expect(await seriousFindings(page, 'setup')).toEqual([]);
    const swipe = async (dx: number): Promise<void> => {
      await page.mouse.move(195, 300);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(195 + (dx * step) / 8, 302);
      await page.mouse.up();
    };
    await swipe(220);
    await expect(page.getByRole('heading', { name: ar.setup.titles[0] })).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByRole('spinbutton').first()).toHaveAttribute(
      'aria-valuetext',
      '\u206675.0 kg\u2069',
    );
    await snap(page, testInfo, 'ar-setup-weight');
    await swipe(-220);
    await expect(page.getByRole('heading', { name: ar.setup.unitTitle })).toBeInViewport({
      ratio: 1,
    });
    // The round button moves on as before; setup ends on the report.
    await onboard(page, '', ar.setup);
    await expect(logRows(page).first()).toContainText('\u206675.0 kg\u2069');
  });
});
