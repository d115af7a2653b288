// Bytes to text: the encodings a chosen file may be written in, and the refusal of files that
// are too large, empty or binary.
import { type FileProblem, MAX_FILE_BYTES } from './transfer_types';

export type TextReading =
  | { readonly status: 'text'; readonly text: string }
  | { readonly status: 'problem'; readonly problem: FileProblem };

/**
 * The text of a chosen file: UTF-8 (with or without byte-order mark), UTF-16 with its mark, or
 * a single-byte encoding as old spreadsheets write it. Files that hold control bytes are binary.
 */
export function decodeTextFile(bytes: Uint8Array): TextReading {
  if (bytes.length > MAX_FILE_BYTES) {
    return { status: 'problem', problem: { code: 'tooLarge', limitMb: MAX_FILE_BYTES >> 20 } };
  }
  let text: string;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    text = new TextDecoder('utf-16le').decode(bytes.subarray(2));
  } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    text = new TextDecoder('utf-16be').decode(bytes.subarray(2));
  } else {
    if (bytes.indexOf(0) >= 0) return { status: 'problem', problem: { code: 'binary' } };
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      text = new TextDecoder('windows-1252').decode(bytes);
    }
  }
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  // eslint-disable-next-line no-control-regex -- control characters are what is looked for
  const control = text.slice(0, 65536).match(/[\u0000-\u0008\u000e-\u001f\u007f]/g);
  if (control && control.length > 0) return { status: 'problem', problem: { code: 'binary' } };
  if (text.trim() === '') return { status: 'problem', problem: { code: 'empty' } };
  return { status: 'text', text };
}
