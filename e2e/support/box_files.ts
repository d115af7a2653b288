// Box files written byte by byte as the app lays them out, for roads that plant them in the
// app's private folder: frames of [length][key][tagged value][CRC-32], little-endian.
import { crc32 } from 'node:zlib';
import { expect, type Page } from '@playwright/test';

const u32 = (value: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value);
  return b;
};
const f64 = (value: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(value);
  return b;
};
const text = (value: string) => {
  const bytes = Buffer.from(value, 'utf8');
  return Buffer.concat([Buffer.from([4]), u32(bytes.length), bytes]);
};
const dateTime = (ms: number) => Buffer.concat([Buffer.from([0x12]), f64(ms), Buffer.from([0])]);

export function frame(key: string | number, value: Buffer): Buffer {
  const keyBytes =
    typeof key === 'number'
      ? Buffer.concat([Buffer.from([0]), u32(key)])
      : Buffer.concat([Buffer.from([1, Buffer.byteLength(key)]), Buffer.from(key)]);
  const body = Buffer.concat([u32(0), keyBytes, value]);
  body.writeUInt32LE(body.length + 4, 0);
  return Buffer.concat([body, u32(crc32(body))]);
}

/** A weight entry record: date-time, kilograms, difference, id. */
export function weightRecord(ms: number, kg: number, difference: number | null, id: string) {
  return Buffer.concat([
    Buffer.from([0x21, 4, 0]),
    dateTime(ms),
    Buffer.from([1, 2]),
    f64(kg),
    Buffer.from([2]),
    difference === null ? Buffer.from([0]) : Buffer.concat([Buffer.from([2]), f64(difference)]),
    Buffer.from([3]),
    text(id),
  ]);
}

/** A chat record in the field form: a question and its answer. */
export function chatRecord(id: string, question: string, answer: string, ms: number) {
  const message = (i: number, body: string) =>
    Buffer.concat([
      Buffer.from([0x25, 5, 0]),
      text(`${id}-${i}`),
      Buffer.from([1]),
      text(body),
      Buffer.from([2, 0x23, i === 0 ? 1 : 2, 3]),
      dateTime(ms + i),
      Buffer.from([4, 0]),
    ]);
  return Buffer.concat([
    Buffer.from([0x26, 4, 0]),
    text(id),
    Buffer.from([1, 10]),
    u32(2),
    message(0, question),
    message(1, answer),
    Buffer.from([3]),
    dateTime(ms),
    Buffer.from([4, 3, 0]),
  ]);
}

/** The weight log as the app keeps it: keys 0 … n−1, oldest first, one entry a day. */
export function weightLog(days: number, from: Date): Buffer {
  const frames: Buffer[] = [];
  for (let i = 0; i < days; i++) {
    const ms = from.getTime() + i * 86_400_000;
    const kg = 80 - i / 10;
    frames.push(frame(i, weightRecord(ms, kg, i === 0 ? null : -0.1, `w-${i}`)));
  }
  return Buffer.concat(frames);
}

/** Writes files into the private folder from a page of the origin that does not run the app. */
export async function plantFiles(page: Page, files: Record<string, Buffer>): Promise<void> {
  await page.goto('/health');
  await page.evaluate(
    async (entries) => {
      const root = await navigator.storage.getDirectory();
      for (const [name, bytes] of entries) {
        const handle = await root.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    },
    Object.entries(files).map(([name, bytes]) => [name, [...bytes]] as const),
  );
}

/** Every file of the private folder by name, read from a page that does not run the app. */
export async function readFiles(page: Page): Promise<Record<string, Buffer>> {
  await page.goto('/health');
  await expect(page.locator('body')).toBeVisible();
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: [string, number[]][] = [];
    for await (const [name, handle] of root as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file') {
        const file = await (handle as FileSystemFileHandle).getFile();
        out.push([name, [...new Uint8Array(await file.arrayBuffer())]]);
      }
    }
    return out;
  });
  return Object.fromEntries(files.map(([name, bytes]) => [name, Buffer.from(bytes)]));
}
