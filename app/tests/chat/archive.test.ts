// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { MessageError } from '../../src/app/models/message_error';
import { Role } from '../../src/app/models/role';
import { deadUrl } from '../hosted/backend';
import { openChatApp, type ChatApp } from './chat_harness';

/**
 * The folder outlives a single app within a test: closing the app and calling `open` again on the
 * same folder is what these tests use as a restart.
 */
let dir: string;
let app: ChatApp;
/**
 * Both addresses lead nowhere, as the archive needs no server. The new app is also assigned to
 * `app`, so `afterEach` closes whichever one was opened last.
 */
const open = async () =>
  (app = await openChatApp({ hostedUrl: await deadUrl(), chatUrl: 'http://127.0.0.1:1', dir }));
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kalvio-archive-'));
  await open();
});
// The app is closed before its folder is removed, so that its files are no longer in use.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Read anew at each call, because a restart replaces `app` and a kept service would belong to the
 * closed one.
 */
const hive = () => app.container.read(hiveProvider);
const at = new Date(2026, 0, 2, 9, 0);
/**
 * Texts alternate between user and assistant, and an empty text carries an error: ['Hi', ''] is a
 * question whose answer failed. The fixed time lets a chat built twice compare as equal.
 */
function chat(id: string, texts: string[]): Chat {
  const messages = texts.map(
    (text, i) =>
      new AppMessage({
        id: `${id}-${i}`,
        message: text,
        role: i % 2 ? Role.assistant : Role.user,
        dateTime: at,
        ...(text === '' ? { error: MessageError.tooManyRequests } : {}),
      }),
  );
  return new Chat({ id, messages, dateTime: at, isStreamActive: false });
}

describe('the chat archive', () => {
  it('stores, replaces, lists in key order and deletes, and it all survives a restart', async () => {
    let announced = 0;
    app.container.subscribe(hiveProvider, () => announced++);
    expect(hive().getChat('never')).toBeNull();

    hive().cacheChat('b', chat('b', ['Hi', '']));
    expect(announced).toBe(1);
    expect(
      hive()
        .getAllChats()
        .map((c) => c.id),
    ).toEqual(['b']);
    hive().cacheChat('a', chat('a', ['One']));
    hive().cacheChat('c', chat('c', ['Two']));
    // Storing under an existing key replaces the chat but still announces it, so four stores make
    // four announcements and three chats. The list follows the keys, not the order of storing, in
    // which b came first.
    hive().cacheChat('b', chat('b', ['Hi', '', 'Again', 'Answer']));
    expect(announced).toBe(4);
    expect(
      hive()
        .getAllChats()
        .map((c) => [c.id, c.messages.length]),
    ).toEqual([
      ['a', 1],
      ['b', 4],
      ['c', 1],
    ]);

    hive().deleteChat('c');
    // Deleting is not announced: the count stays where the fourth store left it.
    expect(announced).toBe(4);
    expect(hive().getChat('c')).toBeNull();

    await app.close();
    await open();
    expect(
      hive()
        .getAllChats()
        .map((c) => c.id),
    ).toEqual(['a', 'b']);
    const b = hive().getChat('b')!;
    // The comparison covers the chat as read back from disk, including the failed answer in the
    // middle.
    expect(b.equals(chat('b', ['Hi', '', 'Again', 'Answer']))).toBe(true);
    expect(b.messages[1]?.error).toBe(MessageError.tooManyRequests);
  });

  // Chats a and b are stored before a restart, c, d and e after it; one of them is deleted.
  it.each([
    ['the oldest', 'a'],
    ['one from before the restart', 'b'],
    ['one from after the restart', 'd'],
    ['the newest', 'e'],
  ])('deletes %s chat and keeps every other one through a restart', async (_, gone) => {
    // Two chats go in before the restart and three after it, so the deleted one may have been read
    // from the file or written in this run.
    hive().cacheChat('a', chat('a', ['First', 'Answer']));
    hive().cacheChat('b', chat('b', ['Second', 'Answer']));
    await app.close();
    await open();
    for (const id of ['c', 'd', 'e']) hive().cacheChat(id, chat(id, [`Question ${id}`, 'Answer']));
    hive().deleteChat(gone);
    const kept = ['a', 'b', 'c', 'd', 'e'].filter((id) => id !== gone);
    await app.close();
    await open();
    expect(
      hive()
        .getAllChats()
        .map((c) => c.id),
    ).toEqual(kept);
    // The box goes on appending where its file ends: a chat stored now is there after another restart.
    hive().cacheChat('f', chat('f', ['Later', 'Answer']));
    await app.close();
    await open();
    expect(
      hive()
        .getAllChats()
        .map((c) => c.id),
    ).toEqual([...kept, 'f']);
    // Chat c is in none of the rows as the deleted one, so its content can be checked in each of
    // them.
    expect(
      hive()
        .getChat('c')!
        .equals(chat('c', ['Question c', 'Answer'])),
    ).toBe(true);
  });

  it('hands a failed write, which nobody waits for, to the uncaught-error hook', async () => {
    // Closing the box underneath the service makes the next write fail. `cacheChat` itself does
    // not throw, so the failure shows up later and has to be waited for.
    await app.store.box<Chat>('chatBox').close();
    hive().cacheChat('x', chat('x', ['Hi']));
    await vi.waitFor(() => expect(app.crashes.reports).toHaveLength(1));
    expect(app.crashes.reports[0]).toMatchObject({
      fatal: true,
      message: expect.stringContaining('closed'),
    });
  });
});
