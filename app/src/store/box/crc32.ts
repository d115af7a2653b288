// CRC-32 with the reflected polynomial 0xEDB88320, initial value 0xFFFFFFFF and a final
// exclusive-or with 0xFFFFFFFF. Sixteen lookup tables let the main loops take 8 or 16 bytes
// per step; table t maps a byte to its effect t bytes further on.

const TABLES = (() => {
  const tables = new Uint32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let t = 1; t < 16; t++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[t * 256 + n] = c >>> 0;
    }
  }
  return tables;
})();

// Whole words can stand for four bytes only where a word's first byte is its lowest.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
// Below this, lining up on a word boundary and making the word view costs more than it saves.
const WORDS_FROM = 256;
// The same with a word view that is already made.
const WORD_RANGE_FROM = 32;

/** CRC-32 of `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (LITTLE_ENDIAN && end - start >= WORDS_FROM) return crc32ByWords(bytes, start, end);
  const t = TABLES;
  let crc = 0xffffffff;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const a =
      (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24)) ^ crc;
    crc =
      t[1792 + (a & 0xff)]! ^
      t[1536 + ((a >>> 8) & 0xff)]! ^
      t[1280 + ((a >>> 16) & 0xff)]! ^
      t[1024 + (a >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** The same sum for long ranges: up to a word boundary by bytes, then 16 bytes as 4 words. */
function crc32ByWords(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  const base = bytes.byteOffset;
  while (((base + i) & 3) !== 0) i++;
  const words = new Uint32Array(bytes.buffer, base + i, (end - i) >>> 2);
  return crc32Aligned(bytes, start, end, words, i);
}

/**
 * The sum of `bytes[start, end)` where `words[0]` covers `bytes[wordsAt, wordsAt + 4)` and
 * `wordsAt` is the first word boundary of the buffer at or after `start`, or the one before it
 * when `start` lies within the words.
 */
function crc32Aligned(
  bytes: Uint8Array,
  start: number,
  end: number,
  words: Uint32Array,
  wordsAt: number,
): number {
  const t = TABLES;
  let crc = 0xffffffff;
  let i = start;
  for (; ((i - wordsAt) & 3) !== 0; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  const first = (i - wordsAt) >>> 2;
  const steps = (end - i) >>> 4;
  for (let w = first, last = first + steps * 4; w < last; w += 4) {
    const a = words[w]! ^ crc;
    const b = words[w + 1]!;
    const c = words[w + 2]!;
    const d = words[w + 3]!;
    crc =
      t[3840 + (a & 0xff)]! ^
      t[3584 + ((a >>> 8) & 0xff)]! ^
      t[3328 + ((a >>> 16) & 0xff)]! ^
      t[3072 + (a >>> 24)]! ^
      t[2816 + (b & 0xff)]! ^
      t[2560 + ((b >>> 8) & 0xff)]! ^
      t[2304 + ((b >>> 16) & 0xff)]! ^
      t[2048 + (b >>> 24)]! ^
      t[1792 + (c & 0xff)]! ^
      t[1536 + ((c >>> 8) & 0xff)]! ^
      t[1280 + ((c >>> 16) & 0xff)]! ^
      t[1024 + (c >>> 24)]! ^
      t[768 + (d & 0xff)]! ^
      t[512 + ((d >>> 8) & 0xff)]! ^
      t[256 + ((d >>> 16) & 0xff)]! ^
      t[d >>> 24]!;
  }
  for (i += steps * 16; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Sums of many ranges of one byte array, such as the frames of a file: the word view over the
 * whole array is made once, so that short ranges take whole words too.
 */
export class RangeCrc32 {
  private readonly _words: Uint32Array | null;
  /** Index in the bytes of the first word. */
  private readonly _wordsAt: number;

  constructor(private readonly _bytes: Uint8Array) {
    const wordsAt = (4 - (_bytes.byteOffset & 3)) & 3;
    const count = Math.max(0, _bytes.length - wordsAt) >>> 2;
    this._words =
      LITTLE_ENDIAN && count > 0
        ? new Uint32Array(_bytes.buffer, _bytes.byteOffset + wordsAt, count)
        : null;
    this._wordsAt = wordsAt;
  }

  /** CRC-32 of `bytes[start, end)`. */
  of(start: number, end: number): number {
    const words = this._words;
    if (words === null || end - start < WORD_RANGE_FROM) return crc32(this._bytes, start, end);
    return crc32Aligned(this._bytes, start, end, words, this._wordsAt);
  }
}
