// Messages between the page and the worker that holds the origin-private files.
import type { Capability } from '../device/capabilities';

/**
 * A `handle` number is the reply to `open`, and a `lock` number the reply to `lock`, which answers
 * null when the lock is already held.
 */
export type OpfsRequest =
  | { op: 'root'; handle: FileSystemDirectoryHandle }
  /** Capabilities the worker treats as missing, taking their fallbacks. */
  | { op: 'without'; capabilities: readonly Capability[] }
  | { op: 'open'; path: string }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; offset: number; length: number }
  | { op: 'write'; handle: number; offset: number; data: Uint8Array }
  | { op: 'truncate'; handle: number; size: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number }
  | { op: 'exists'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'mkdirs'; path: string }
  | { op: 'list'; path: string }
  | { op: 'lock'; path: string }
  | { op: 'unlock'; lock: number };

/**
 * The page picks a new `id` for each call and finds the waiting promise by it, so replies may come
 * in any order.
 */
export interface OpfsCall {
  readonly id: number;
  readonly request: OpfsRequest;
}

/**
 * A failure travels as name and message only; the page builds a plain Error from them, so tell
 * errors apart by `name`, not by `instanceof`.
 */
export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
