/*
 * Opens the chat dashboard and the chat history through the app's router and checks what they show
 * and where their buttons lead. The user value, the configuration and the online flag are set on
 * `ctx.app` before a page opens; a later change of connection is announced by an `online` or
 * `offline` event on the window. History tests put chats straight into the store read from the
 * app's container, and the deletion test looks there again for the result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteName } from '../../../src/app/app_routes';
import { AppUser } from '../../../src/app/models/app_user';
import { AppMessage } from '../../../src/app/models/app_message';
import { Chat } from '../../../src/app/models/chat';
import { Role } from '../../../src/app/models/role';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import { settle, useChatTestApp } from './harness';

const ctx = useChatTestApp();

/**
 * Waits for the heading and then for pending work, so callers can read the counter right after it
 * returns.
 */
async function openDashboard() {
  ctx.app.open('/chat-dashboard');
  await screen.findByRole('heading', { name: 'Your AI Chat buddy' });
  await settle();
}

/** The chat pages may load their code on first use. */
async function openHistory() {
  ctx.app.open('/chat-dashboard/history');
  await screen.findByRole('heading', { name: 'Chats' });
}

/**
 * Gives null when there is no counter, which several tests expect. The button is found by its
 * accessible name, while its visible text is just the number.
 */
const counter = () => screen.queryByRole('button', { name: /^Message Limit/ });

describe('the chat dashboard', () => {
  it('shows five categories of five prompt cards alternating mint and lavender, and the beta notice', async () => {
    await openDashboard();
    expect(screen.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeTruthy();
    expect(screen.getByText('This is a beta feature!')).toBeTruthy();
    // A section counts as a region only when it has an accessible name, so each category needs its
    // label to be found here.
    const rows = screen.getAllByRole('region');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Weight loss',
      'Nutrition',
      'Exercise',
      'Tracking Progress',
      'Psychological Aspects',
    ]);
    for (const row of rows) {
      const cards = within(row).getAllByRole('button');
      // Cutting off the shared class prefix leaves the colour; any further class would remain in
      // the string and fail the comparison. Every row starts again with mint instead of carrying
      // on from the row before.
      expect(cards.map((c) => c.className.replace('prompt-card prompt-card--', ''))).toEqual([
        'mint',
        'lavender',
        'mint',
        'lavender',
        'mint',
      ]);
    }
    expect(within(rows[1]!).getAllByRole('button')[0]!.textContent).toBe(
      'What food can I eat to lose weight?',
    );
  });

  it('leaves the beta notice out when remote configuration switches it off', async () => {
    ctx.app.config.set('showBetaBanner', 'false');
    await openDashboard();
    expect(screen.queryByText('This is a beta feature!')).toBeNull();
    // Switching the notice off must not take the categories with it.
    expect(screen.getAllByRole('region')).toHaveLength(5);
  });

  // Without a loaded user there is no counter at all, but a user with 0 messages left must see
  // "0"; a plain truthiness check on the number would hide it.
  it.each([
    ['loading' as const, null],
    ['failed' as const, null],
    [new AppUser({ availableMessages: 4 }), '4'],
    [new AppUser({ availableMessages: 0 }), '0'],
  ])('shows the counter for the user value %s as %s', async (user, text) => {
    ctx.app.user = user;
    await openDashboard();
    // A missing counter yields undefined here, which `?? null` turns into the null used in the
    // table.
    expect(counter()?.textContent ?? null).toBe(text);
    // The history button is there whatever the user value.
    expect(screen.getByRole('button', { name: 'Chats' })).toBeTruthy();
  });

  it('opens the message-limit dialog from the counter; a tap outside or Escape closes it', async () => {
    await openDashboard();
    fireEvent.click(counter()!);
    const dialog = screen.getByRole('dialog', { name: 'Message Limit' });
    expect(dialog.textContent).toContain('The message limit will reset every day.');
    // The dialog has no button of its own, so the barrier and the Escape key have to work as ways
    // out.
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // A click inside the dialog must not count as a tap outside, for instance by bubbling up to a
    // closing handler.
    fireEvent.click(dialog);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(counter()!);
    // An event fired on the window reaches only listeners registered there, so the key must be
    // handled at that level and not on the dialog element.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says in local time when the quota comes back, once the backend names it', async () => {
    const reset = '2031-05-06T00:00:00.000Z';
    ctx.app.user = new AppUser({ availableMessages: 0, nextMessageAt: reset });
    await openDashboard();
    fireEvent.click(counter()!);
    // The expected text is built from local getters so the test holds in any time zone: at UTC it
    // reads "5/6/2031 - 00:00", two hours east of it "5/6/2031 - 02:00". `getMonth` counts from 0,
    // hence the `+ 1`.
    const local = new Date(reset);
    const when = `${local.getMonth() + 1}/${local.getDate()}/${local.getFullYear()}`;
    const hm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByRole('dialog').textContent).toContain(
      `Your messages come back on ${when} - ${hm}.`,
    );
  });

  it('loads the counter again when the network comes back after an offline spell', async () => {
    ctx.app.user = 'failed';
    await openDashboard();
    expect(counter()).toBeNull();
    // The new value is in place before the event, because the reload that the event sets off has
    // to find it.
    ctx.app.user = new AppUser({ availableMessages: 3 });
    await act(async () => window.dispatchEvent(new Event('online')));
    await settle();
    expect(counter()?.textContent).toBe('3');
  });

  it('says so while the device is offline, and keeps the counter the user had', async () => {
    ctx.app.user = new AppUser({ availableMessages: 2 });
    await openDashboard();
    expect(screen.queryByText(/offline/)).toBeNull();
    // The flag changes before the event is fired, so a handler that reads it already gets the new
    // state.
    ctx.app.online = false;
    await act(async () => window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('status').textContent).toBe(
      'Your device is offline. Questions can be sent again once it is connected.',
    );
    // Going offline must not clear a number that was already loaded.
    expect(counter()?.textContent).toBe('2');
    ctx.app.online = true;
    await act(async () => window.dispatchEvent(new Event('online')));
    await settle();
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  it('opens the history inside the chat tab, and back returns to the dashboard', async () => {
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Chats' }));
    await screen.findByRole('heading', { name: 'Chats' });
    expect(ctx.app.router.root.location).toBe('/chat-dashboard/history');
    // The tab bar is still there, which shows that the history lies within the tab and does not
    // cover the whole app.
    expect(screen.getByRole('tablist')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(ctx.app.router.root.location).toBe('/chat-dashboard');
  });
});

/**
 * Builds a finished chat dated in January 2024, whose 1st was a Monday. `answers` counts pairs of
 * question and answer, so 3 gives six messages, all with the same time and with ids derived from
 * the chat's own.
 */
function storedChat(id: string, day: number, question: string, answers = 1): Chat {
  const at = new Date(2024, 0, day, 14, 5);
  const messages: AppMessage[] = [];
  for (let i = 0; i < answers; i++) {
    messages.push(
      new AppMessage({ id: `${id}-q${i}`, message: question, role: Role.user, dateTime: at }),
      new AppMessage({
        id: `${id}-a${i}`,
        message: 'An answer.',
        role: Role.assistant,
        dateTime: at,
      }),
    );
  }
  return new Chat({ id, messages, dateTime: at, isStreamActive: false });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.history-row__card')];

describe('the chat history', () => {
  it('shows the empty state, whose button opens an empty new chat', async () => {
    await openHistory();
    expect(screen.getByText('No chats yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start Chatting' }));
    await screen.findByRole('textbox');
    const top = ctx.app.router.root.top!;
    expect(top.route.name).toBe(RouteName.ChatRoute);
    // The new chat gets a generated id in the form of a UUID: 36 characters of hexadecimal digits
    // and dashes.
    expect((top.args as { chatId: string }).chatId).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByRole('heading', { name: 'Ask me anything' })).toBeTruthy();
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('');
  });

  it('lists chats newest first with question, count and date; a tap reopens one', async () => {
    const hive = ctx.app.container.read(hiveProvider);
    // Keys in box order differ from the order of the days.
    hive.cacheChat('b', storedChat('b', 1, 'Monday question'));
    // The expected order c, a, b follows the days 3, 2, 1. It is neither the order of insertion
    // (b, c, a) nor that of the keys, forwards or backwards, so only sorting by date passes.
    hive.cacheChat('c', storedChat('c', 3, 'Wednesday question', 3));
    hive.cacheChat('a', storedChat('a', 2, 'Tuesday question'));
    await openHistory();
    expect(rows().map((r) => r.textContent)).toEqual([
      'Wednesday question6 messagesWed, Jan 3, 2024 14:05',
      'Tuesday question2 messagesTue, Jan 2, 2024 14:05',
      'Monday question2 messagesMon, Jan 1, 2024 14:05',
    ]);
    // The second row is the chat of 2 January, stored under the key "a"; its position in the
    // sorted list must lead to that id.
    fireEvent.click(rows()[1]!);
    await screen.findByRole('textbox');
    expect(ctx.app.router.root.top!.args).toMatchObject({ chatId: 'a' });
    expect(screen.getByRole('heading', { name: 'Ask me anything' })).toBeTruthy();
    expect(screen.getAllByText('Tuesday question')).toHaveLength(2);
  });

  it('deletes a row at once, without notifying, and shows the empty state on the next visit', async () => {
    const hive = ctx.app.container.read(hiveProvider);
    hive.cacheChat('a', storedChat('a', 2, 'Only question'));
    await openHistory();
    fireEvent.keyDown(rows()[0]!, { key: 'Delete' });
    // The chat may leave the store slightly after the key press, so the check is repeated until it
    // holds.
    await waitFor(() => expect(hive.getChat('a')).toBeNull());
    expect(hive.getAllChats()).toEqual([]);
    // The open page is not told about the deletion, so it does not change to the empty state;
    // leaving and coming back builds the list anew from the store.
    expect(screen.queryByText('No chats yet.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'Chats' }));
    expect(await screen.findByText('No chats yet.')).toBeTruthy();
  });
});
