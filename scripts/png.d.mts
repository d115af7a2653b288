/** A PNG file from rows of a filter byte and four bytes (RGBA) a pixel. */
export function encodePng(width: number, height: number, rows: Buffer): Buffer;
