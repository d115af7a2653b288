/*
 * Shows how the browser keeps the user's data and offers export, import and restore. The sheets
 * live in a module of their own that is fetched on demand, so each action first waits for
 * loadSheets and then opens its sheet through the shared sheet layer. Import hands over the File
 * itself, while restore reads the whole file into bytes first. The storage state is asked for once
 * on mount and again when the user presses the button beside it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import {
  persistentStorageState,
  requestPersistentStorage,
  type StorageKeeping,
} from '../../../platform/device/persistent_storage';
import { useSheets } from '../../elements/sheet_layer';
import { SettingsTile } from './settings_tile';

const IMPORT_TYPES =
  '.csv,.tsv,.txt,.json,.xml,.zip,text/csv,text/plain,text/tab-separated-values,' +
  'application/json,application/xml,text/xml,application/zip';

/** A row that lets the user choose a file; the hidden chooser carries the row's name. */
function FileRow({
  title,
  accept,
  onFile,
}: {
  title: string;
  accept: string;
  onFile: (input: HTMLInputElement) => Promise<void>;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <SettingsTile title={title} onTap={() => input.current?.click()} />
      <input
        ref={input}
        type="file"
        hidden
        aria-label={title}
        accept={accept}
        onChange={(e) => void onFile(e.currentTarget)}
      />
    </>
  );
}

/**
 * A type-only import leaves no code behind, so naming the module here does not pull it into the
 * first load.
 */
type SheetsModule = typeof import('./data_transfer_sheets');

/**
 * The module is evaluated once; later calls resolve to the same one, so every row can call this
 * freely.
 */
const loadSheets = (): Promise<SheetsModule> => import('./data_transfer_sheets');

/**
 * The text is empty while the state is still null, that is, until the first answer arrives.
 */
function storageText(s: S, state: StorageKeeping | null): string {
  if (state === 'kept') return s.data_storageKept;
  if (state === 'mayBeCleared') return s.data_storageMayBeCleared;
  return state === 'unsupported' ? s.data_storageUnsupported : '';
}

/** The settings rows of the user's data: its storage, export, import and restore. */
export function DataTransferRows(): ReactNode {
  const s = S.of();
  const sheets = useSheets();
  const [keeping, setKeeping] = useState<StorageKeeping | null>(null);

  useEffect(() => {
    // Keeps an answer that arrives after the rows are gone from setting state.
    let live = true;
    void persistentStorageState().then((state) => live && setKeeping(state));
    return () => {
      live = false;
    };
  }, []);

  // Builds a change handler from a function that makes the sheet. The module and the file's bytes
  // are fetched side by side, and the sheet opens when both are there.
  const chosen =
    (open: (m: SheetsModule, bytes: Uint8Array) => ReactNode) =>
    async (input: HTMLInputElement) => {
      const file = input.files?.[0];
      // Cleared so that choosing the same file again still fires a change event. The file has to
      // be taken first, because clearing empties the list.
      input.value = '';
      if (!file) return;
      const [m, bytes] = await Promise.all([loadSheets(), file.arrayBuffer()]);
      sheets.open(open(m, new Uint8Array(bytes)));
    };
  // The file itself goes to the sheet: an export of hundreds of megabytes is read as a stream
  // in the worker, never into the page's memory.
  const onImport = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    const m = await loadSheets();
    sheets.open(<m.ImportSheet file={file} />);
  };
  const onBackup = chosen((m, bytes) => <m.RestoreSheet bytes={bytes} />);

  return (
    <>
      <div className="settings-tile settings-tile--static">
        <span className="settings-tile__row">
          <span className="settings-tile__title">{s.data_storage}</span>
          <span className="settings-tile__trailing">
            <span className="settings-tile__value">{storageText(s, keeping)}</span>
            {keeping === 'mayBeCleared' && (
              <button
                type="button"
                className="settings-tile__action"
                onClick={() => void requestPersistentStorage().then(setKeeping)}
              >
                {s.data_askAgain}
              </button>
            )}
          </span>
        </span>
        <span className="settings-tile__divider" />
      </div>
      <SettingsTile
        title={s.data_export}
        onTap={() => void loadSheets().then((m) => sheets.open(<m.ExportSheet />))}
      />
      <FileRow title={s.data_importWeights} accept={IMPORT_TYPES} onFile={onImport} />
      <FileRow title={s.data_restoreBackup} accept=".json,application/json" onFile={onBackup} />
    </>
  );
}
