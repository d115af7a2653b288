/*
 * Takes weight entries with body fat, waist and a note from the add sheet through the log row and
 * the edit sheet to the progress chart. Each test fixes the clock and opens the report before it
 * enters data, since the later checks read back that day and those values. The chart's colour
 * check first lets the browser turn CSS colours into a plain form, then computes their contrast in
 * the test process.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, logRows, openReport } from '../support/report.js';

/** The red, green and blue (0 to 1) of "#rrggbb", "rgb(…)" or "color(srgb …)". */
function channels(color: string): number[] {
  // Each pair of hex digits is one channel, so "#ff8000" gives 1, 128 / 255 (about 0.502) and 0.
  if (color.startsWith('#')) return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const numbers = (color.match(/[\d.]+/g) ?? []).map(Number);
  // These numbers are already fractions of 1, while those of "rgb(" run to 255 and are divided
  // below. The slice drops an alpha value if there is one.
  if (color.startsWith('color(srgb')) return numbers.slice(0, 3);
  if (color.startsWith('rgb')) return numbers.slice(0, 3).map((n) => n / 255);
  throw new Error(`A colour of an unknown form: ${color}`);
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Undoes the sRGB transfer curve for each channel, then weights the three by how bright the eye
  // finds them. The weights add up to 1, so white has luminance 1 and black 0.
  const luminance = (color: string) => {
    const [r, g, bl] = channels(color).map((c) =>
      c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
    );
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted from light to dark, so the order of the arguments doesn't matter and the ratio is never
  // below 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A CSS colour of the page as the canvas takes it. */
async function hexOf(page: Page, css: string, inside: string): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so the colour and
  // the selector go in as an argument.
  return page.evaluate(
    ([value, selector]) => {
      const probe = document.createElement('span');
      probe.style.color = value!;
      // The probe sits inside the given element so that a custom property takes the value it has
      // there, which a theme or a card may override.
      document.querySelector(selector!)!.append(probe);
      const ctx = document.createElement('canvas').getContext('2d')!;
      // The computed style has var() resolved, and the canvas writes an opaque sRGB colour back as
      // "#rrggbb". It must be read before the probe is removed, as a detached element has no
      // computed colour.
      ctx.fillStyle = getComputedStyle(probe).color;
      probe.remove();
      return String(ctx.fillStyle);
    },
    [css, inside],
  );
}

test('a weight with a note, body fat and waist: in the sheet, the log and the chart, by keyboard @core', async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Months count from 0, so this is March 10, the day the row and the chart show later. The clock
  // is set before the app loads, so that its first reading of the time is already this one.
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page);

  await page.getByRole('button', { name: 'Add weight' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Add weight')).toBeVisible();
  const fat = sheet.getByRole('textbox', { name: 'Body fat (%)' });
  const waist = sheet.getByRole('textbox', { name: 'Waist (cm)' });
  const note = sheet.getByRole('textbox', { name: 'Note' });
  await fat.focus();
  // 80 lies above the upper limit of 75. The message is expected once Tab has moved on to the
  // waist, so the error must not hold the focus in the field.
  await page.keyboard.type('80');
  await page.keyboard.press('Tab');
  await expect(waist).toBeFocused();
  await expect(sheet.getByRole('alert')).toHaveText(
    'Enter a body fat from 2 to 75 %, or leave it empty.',
  );
  await expect(fat).toHaveAttribute('aria-invalid', 'true');
  expect(await seriousFindings(page, 'sheet with an error')).toEqual([]);

  // Confirming with the error keeps the sheet open, on the field to fix.
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(fat).toBeFocused();
  // A decimal comma is accepted here; the log and the edit sheet show the same value as 22.4.
  await fat.fill('22,4');
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await waist.fill('84');
  await note.fill('After the holidays\nweighed before breakfast');
  // 18 characters in the first line, 1 line break and 24 in the second make 43, so the break
  // counts too.
  await expect(sheet.getByText('43 of 500 characters')).toBeVisible();
  expect(await seriousFindings(page, 'sheet with measures')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('sheet-with-measures.png') });
  await sheet.getByRole('button', { name: 'Add', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // The second entry needs a later day: it becomes the top row and moves the one with the measures
  // to index 1.
  await page.clock.setSystemTime(new Date(2024, 2, 11, 7, 30));
  await addWeight(page, 2);

  const row = logRows(page).nth(1);
  await expect(row.getByTestId('weight-log-measures')).toHaveText('22.4 % · 84 cm');
  // The row shows just the first line of the note, while its accessible name below carries both
  // lines.
  await expect(row.getByTestId('weight-log-note')).toHaveText('After the holidays');
  await expect(row).toHaveAccessibleName(
    '75.0 kg, Mar 10, 2024, body fat 22.4 %, waist 84 cm, ' +
      'note: After the holidays\nweighed before breakfast',
  );
  expect(await seriousFindings(page, 'report with measures')).toEqual([]);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('log-with-measures.png') });

  // The edit sheet holds them; a cleared field is cleared.
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(sheet.getByText('Edit weight')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Body fat (%)' })).toHaveValue('22.4');
  await expect(sheet.getByRole('textbox', { name: 'Note' })).toHaveValue(
    'After the holidays\nweighed before breakfast',
  );
  await sheet.getByRole('textbox', { name: 'Waist (cm)' }).fill('');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  // The separator goes with the waist: the text must match as a whole, so a dangling "·" would
  // fail.
  await expect(row.getByTestId('weight-log-measures')).toHaveText('22.4 %');

  // The progress page draws the body fat on an axis of its own and names it in the legend.
  await page.goto('/progress');
  const chartCard = page.getByRole('region', { name: 'Weights, trend, target and forecast' });
  await expect(chartCard.getByRole('listitem').filter({ hasText: 'Body fat (%)' })).toBeVisible();
  const measureColor = await hexOf(
    page,
    'var(--color-chart-measure)',
    '.progress-page__chart-card',
  );
  // The background goes through the same conversion, so both colours reach the contrast function
  // in the canvas's form.
  const cardColor = await hexOf(
    page,
    await chartCard.evaluate((el) => getComputedStyle(el).backgroundColor),
    '.progress-page__chart-card',
  );
  // 3 to 1 is WCAG's minimum for graphical objects, lower than the 4.5 for normal text.
  expect(contrast(measureColor, cardColor)).toBeGreaterThanOrEqual(3);

  // Over the whole log (a week wide), a tap in the middle picks the weight nearest in time,
  // the older one, and shows its day, weight and note.
  await page
    .getByRole('radiogroup', { name: 'Period' })
    .getByRole('radio', { name: 'All' })
    .click();
  const canvas = page.getByTestId('progress-chart');
  const point = page.getByTestId('progress-point');
  await expect(point).toContainText('Tap a weight');
  const box = (await canvas.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(point).toContainText('Mar 10, 2024 · 75.0 kg');
  // Playwright folds white space when it compares with a string, so the line break of the note
  // matches the space here.
  await expect(point).toContainText('After the holidays weighed before breakfast');
  await page.screenshot({ path: testInfo.outputPath('progress-with-body-fat.png') });

  // By keyboard: the arrow keys go from weight to weight.
  await canvas.focus();
  await page.keyboard.press('ArrowRight');
  // The whole text is compared: the second entry has neither note nor measures, so nothing of the
  // first may linger after its day and weight.
  await expect(point).toHaveText('Mar 11, 2024 · 75.2 kg');
  await page.keyboard.press('Home');
  await expect(point).toContainText('After the holidays');
  expect(await seriousFindings(page, 'progress page with body fat')).toEqual([]);
});

test('with body fat and waist in the log the user picks which the chart draws', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page, { target_weight: 70.5, height: 175, units: 'Imperial' });
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Body fat (%)' }).fill('25');
  // In the imperial unit system the waist is in inches, checked against the same range.
  const waist = sheet.getByRole('textbox', { name: 'Waist (in)' });
  // 90 would pass as centimetres, but is above the limit of 78.7 inches. The error therefore shows
  // that the range was converted along with the unit.
  await waist.fill('90');
  await waist.blur();
  await expect(sheet.getByRole('alert')).toHaveText(
    'Enter a waist from 15.8 to 78.7 in, or leave it empty.',
  );
  await waist.fill('33');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toBeHidden();
  // The waist comes back as the 33 that was typed, with no rounding remainder from a change of
  // units.
  await expect(logRows(page).first().getByTestId('weight-log-measures')).toHaveText('25 % · 33 in');

  await page.goto('/progress');
  const series = page.getByRole('radiogroup', { name: 'Second measurement' });
  await expect(series.getByRole('radio', { checked: true })).toHaveText('Body fat');
  // The locator is evaluated anew at each use: here it finds Body fat, and after the arrow key the
  // same expression finds Waist.
  await series.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(series.getByRole('radio', { checked: true })).toHaveText('Waist');
  await expect(page.getByRole('listitem').filter({ hasText: 'Waist (in)' })).toBeVisible();
  expect(await seriousFindings(page, 'progress page with waist')).toEqual([]);
});
