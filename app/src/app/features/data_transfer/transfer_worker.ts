// Reads chosen files away from the page's thread, so that a long log never freezes the screen.
import { readBackupBytes } from './transfer_formats';
import type { TransferReply, TransferRequest } from './transfer_reader';
import { readSourceFile } from './formats/source_file';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TransferRequest>) => void) | null;
  postMessage(message: TransferReply): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'source') {
    // The page ends this worker to cancel: then nothing more is posted, and nothing was changed.
    void readSourceFile(request.file, request.choices, new Date(request.now), (read, total) =>
      scope.postMessage({ id: request.id, type: 'progress', read, total }),
    ).then(
      (result) => scope.postMessage({ id: request.id, type: 'done', result }),
      () =>
        scope.postMessage({
          id: request.id,
          type: 'done',
          result: { status: 'problem', problem: { code: 'unreadable' } },
        }),
    );
    return;
  }
  scope.postMessage({ id: request.id, type: 'done', result: readBackupBytes(request.bytes) });
};
