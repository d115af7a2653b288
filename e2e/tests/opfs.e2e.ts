/*
 * Checks what the app writes to the origin's private file system and how it repairs damaged files
 * on its next start. The tests go to the health endpoint before they read or change files, then
 * load the app again and compare the bytes it left. A frame built by hand, with its length and
 * checksum, serves as the intact part of a damaged box.
 */
import { crc32 } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { addWeight, logRows, openReport } from '../support/report.js';

// Files of the app's private folder, read and written from a page of the origin that does not
// run the app (the health endpoint), so that the app holds no lock meanwhile.
async function readFiles(page: Page): Promise<Record<string, number[]>> {
  // Bytes cross from the browser as plain number arrays, which toEqual can compare directly.
  // Subfolders are skipped.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, number[]> = {};
    for await (const [name, handle] of root as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file') {
        const file = await (handle as FileSystemFileHandle).getFile();
        out[name] = [...new Uint8Array(await file.arrayBuffer())];
      }
    }
    return out;
  });
}

async function writeFile(page: Page, name: string, bytes: number[]): Promise<void> {
  await page.evaluate(
    async ([name, bytes]) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(name as string, { create: true });
      // The stream starts from an empty file, so older, longer content leaves no tail, and the new
      // bytes take effect when it is closed.
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes as number[]));
      await writable.close();
    },
    [name, bytes] as const,
  );
}

/**
 * A missing file reads as an empty string, so a check for content fails with a readable difference
 * instead of an exception.
 */
const text = (bytes: number[] | undefined) => Buffer.from(bytes ?? []).toString('utf8');

/** One frame: text key "k", text value "kept". */
function textFrame(): number[] {
  // The first four bytes are room for the frame length, filled in below. The body has 16 bytes and
  // the checksum adds 4, so the length written is 20.
  const body = Buffer.from([0, 0, 0, 0, 1, 1, 0x6b, 4, 4, 0, 0, 0, ...Buffer.from('kept')]);
  const frame = Buffer.alloc(body.length + 4);
  body.copy(frame);
  frame.writeUInt32LE(frame.length, 0);
  // The checksum covers the length field too, so the length has to be written first.
  frame.writeUInt32LE(crc32(frame.subarray(0, body.length)), body.length);
  return [...frame];
}

test('the app keeps its files in the private folder across reloads @core', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();

  // What the first start wrote.
  await page.goto('/health');
  let files = await readFiles(page);
  expect(text(files['kalvio.gs'])).toBe('{}');
  expect(text(files['kalvio.bak'])).toBe('{}');
  expect(files['weightbox.box']).toEqual([]);
  expect(files['chatbox.box']).toEqual([]);

  // A broken settings file with a good backup, and a box whose last frame was cut short.
  await writeFile(page, 'kalvio.gs', [...Buffer.from('{"units":')]);
  // The 70.0 is deliberate input for the comparison below: parsing and writing it again with
  // JSON.stringify would give 70, so the backup's text must survive as it is.
  await writeFile(page, 'kalvio.bak', [
    ...Buffer.from('{"units":"Imperial","target_weight":70.0}'),
  ]);
  const frame = textFrame();
  // One whole frame of 20 bytes and the first 9 of a second, which still claims a length of 20.
  // The start must cut the file back to the first frame.
  await writeFile(page, 'chatbox.box', [...frame, ...frame.slice(0, 9)]);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
  // A second start shows that the repaired files load as well.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();

  await page.goto('/health');
  files = await readFiles(page);
  expect(text(files['kalvio.gs'])).toBe('{"units":"Imperial","target_weight":70.0}');
  expect(files['chatbox.box']).toEqual(frame);
});

test('a second tab is refused and touches nothing', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
  // A page of the same context shares the origin's storage with the first, which a new context
  // would not.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Kalvio is already open in another tab.')).toBeVisible();
  await second.close();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
});

test('a compaction cut short before its rename is finished on the next start @core', async ({
  page,
}) => {
  await openReport(page);
  await addWeight(page, 3);
  await page.goto('/health');
  const box = (await readFiles(page))['weightbox.box']!;
  // With an empty box the comparison at the end would hold even if the entry had been lost.
  expect(box.length).toBeGreaterThan(0);
  // Only the compacted copy is left, as when the tab closed between its two steps.
  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).removeEntry('weightbox.box');
  });
  await writeFile(page, 'weightbox.boxc', box);

  await page.goto('/');
  await expect(logRows(page)).toHaveCount(1);
  await expect(logRows(page).first()).toContainText('75.3 kg');
  await page.goto('/health');
  const files = await readFiles(page);
  // The copy must take the box's name byte for byte and be gone under its own, or the next start
  // would find two candidates.
  expect(files['weightbox.box']).toEqual(box);
  expect(files).not.toHaveProperty('weightbox.boxc');
});
