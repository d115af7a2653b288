// Reads chosen files away from the page's thread, so that a long log never freezes the screen.
import { readBackupBytes, readCsvFile } from './transfer_formats';
import type { TransferReply, TransferRequest } from './transfer_reader';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TransferRequest>) => void) | null;
  postMessage(message: TransferReply): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  const result =
    request.kind === 'csv'
      ? readCsvFile(request.bytes, request.choices, new Date(request.now), (fraction) =>
          scope.postMessage({ id: request.id, type: 'progress', fraction }),
        )
      : readBackupBytes(request.bytes);
  scope.postMessage({ id: request.id, type: 'done', result });
};
