// The two record boxes of the app and their start-up.
import type { Chat } from '../features/chat/model/chat';
import type { WeightEntry } from '../models/weight_entry';
import { getLogger } from '../utils/logger';
import type { FileSystem } from '../../platform/files/file_system';
import { isFileLockedError } from '../../platform/files/file_system';
import { UserFacingStartupError } from '../../platform/startup_error';
import type { Box } from '../../store/box/box';
import { BoxStore } from '../../store/box/box_store';
import { appAdapters } from './hive_adapters';
import { ALREADY_OPEN_TEXT } from './storage';

export const WEIGHT_BOX_NAME = 'weightBox';
export const CHAT_BOX_NAME = 'chatBox';

/** The box store of the process, holding the app's adapters once `initHive` has run. */
export let boxStore = new BoxStore();
/** The weight log, keyed by entry id or by automatic integer keys. */
export let weightBox: Box<WeightEntry>;
/** The stored chats, keyed by chat id. */
export let chatBox: Box<Chat>;

export interface InitHiveOptions {
  /** A store of its own instead of the process's one (tests, tools). */
  readonly store?: BoxStore;
}

/**
 * Registers the adapters and opens both boxes. When either box cannot be opened, both are
 * deleted and opened again empty. A box held by another tab is not recovery material: that
 * fails with a text for the user and leaves the files alone.
 */
export async function initHive(
  fs: FileSystem,
  directory: string,
  options: InitHiveOptions = {},
): Promise<void> {
  const store = options.store ?? boxStore;
  boxStore = store;
  for (const adapter of appAdapters()) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
  store.init(fs, directory);
  const log = getLogger();
  try {
    weightBox = await store.openBox<WeightEntry>(WEIGHT_BOX_NAME);
    chatBox = await store.openBox<Chat>(CHAT_BOX_NAME);
    log.info('Hive initialized');
  } catch (error) {
    if (isFileLockedError(error)) {
      await store.close().catch(() => undefined);
      throw new UserFacingStartupError(ALREADY_OPEN_TEXT);
    }
    log.error('Hive init failed, deleting boxes', error);
    await store.deleteBoxFromDisk(WEIGHT_BOX_NAME);
    await store.deleteBoxFromDisk(CHAT_BOX_NAME);
    chatBox = await store.openBox<Chat>(CHAT_BOX_NAME);
    weightBox = await store.openBox<WeightEntry>(WEIGHT_BOX_NAME);
  }
}
