// Runs the reading of a chosen file in a worker, with its progress; where the browser has no
// module workers (or the worker fails to start), it reads in the page instead.
import { clock } from '../../../platform/clock';
import {
  readBackupBytes,
  type BackupReading,
  type CsvChoices,
  type CsvReading,
} from './transfer_formats';
import { ReadCancelled } from './formats/read_cancelled';
import type { ByteProgress } from './formats/source_file';

export type TransferRequest =
  | { readonly id: number; readonly kind: 'backup'; readonly bytes: Uint8Array }
  | {
      readonly id: number;
      readonly kind: 'source';
      readonly file: File;
      readonly choices: CsvChoices;
      readonly now: number;
    };

export type TransferReply =
  | {
      readonly id: number;
      readonly type: 'progress';
      /** Bytes of the file read so far, of its size. */
      readonly read: number;
      readonly total: number;
    }
  | { readonly id: number; readonly type: 'done'; readonly result: CsvReading | BackupReading };

let nextId = 0;

/** The worker's answer, or null when no worker could do the reading. */
async function inWorker<T>(
  request: TransferRequest,
  signal?: AbortSignal,
  bytes?: ByteProgress,
): Promise<T | null> {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  return new Promise<T | null>((resolve, reject) => {
    // Ending the worker stops the reading at once, wherever it is.
    signal?.addEventListener('abort', () => {
      worker.terminate();
      reject(new ReadCancelled());
    });
    worker.onmessage = (event: MessageEvent<TransferReply>) => {
      const reply = event.data;
      if (reply.id !== request.id) return;
      if (reply.type === 'progress') {
        bytes?.(reply.read, reply.total);
        return;
      }
      worker.terminate();
      resolve(reply.result as T);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(null);
    };
    // A copy goes over, so the page can read the same bytes again with other choices.
    worker.postMessage(request);
  });
}

/** Reads and checks a chosen backup file. */
export async function readBackupInBackground(bytes: Uint8Array): Promise<BackupReading> {
  const request: TransferRequest = { id: ++nextId, kind: 'backup', bytes };
  return (await inWorker<BackupReading>(request)) ?? readBackupBytes(bytes);
}

/**
 * Reads a chosen file of any kind the import knows (see `readSourceFile`), as a stream in the
 * worker, with the bytes read; aborting `signal` ends the worker and rejects with
 * `ReadCancelled`.
 */
export async function readSourceInBackground(
  file: File,
  choices: CsvChoices,
  progress?: ByteProgress,
  signal?: AbortSignal,
): Promise<CsvReading> {
  const now = clock().now();
  const request: TransferRequest = {
    id: ++nextId,
    kind: 'source',
    file,
    choices,
    now: now.getTime(),
  };
  return (
    (await inWorker<CsvReading>(request, signal, progress)) ??
    // The readers are loaded only where no worker can run them.
    (await import('./formats/source_file')).readSourceFile(file, choices, now, progress, signal)
  );
}
