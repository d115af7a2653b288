/*
 * Checks what a user sees in a chat while an answer streams, fails or runs into a limit, first on
 * a single message tile and then on the whole screen. Screen tests queue a reply on
 * `ctx.app.replies` before they send; a `FedAnswer` lets the test push the pieces and end the
 * stream itself, so each state in between can be looked at. Configuration and the online flag are
 * set before the chat is opened. Fake timers come in only after that, because the `findBy` queries
 * used to open it wait on real ones. The last test drives the scroll rule directly, without a
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chatRoute, RouteName } from '../../../src/app/app_routes';
import { Prompt } from '../../../src/app/models/category';
import { AppMessage } from '../../../src/app/models/app_message';
import { MessageError } from '../../../src/app/models/message_error';
import { Role } from '../../../src/app/models/role';
import { LIMIT_NOTICE_DELAY_MS } from '../../../src/app/features/chat/provider/chat_provider';
import { AutoScroll } from '../../../src/ui/views/chat/auto_scroll';
import { ChatTile } from '../../../src/ui/views/chat/chat_tile';
import { S, SContext } from '../../../src/generated/l10n';
import { FedAnswer, settle, useChatTestApp } from './harness';

const ctx = useChatTestApp();

/**
 * With no fields given this is an assistant message with empty text and no error, which the tile
 * draws as an answer still being waited for.
 */
const answer = (fields: Partial<{ message: string; error: MessageError; role: Role }>) =>
  new AppMessage({
    id: 'a1',
    message: fields.message ?? '',
    role: fields.role ?? Role.assistant,
    dateTime: new Date(2024, 0, 2, 14, 5),
    error: fields.error,
  });

/**
 * The tile takes its texts from `SContext`, which has to be provided here because no app surrounds
 * it. The copy callback is a spy handed back to the caller.
 */
function renderTile(message: AppMessage, onStartNewChat = () => undefined) {
  const onCopy = vi.fn();
  const view = render(
    <SContext.Provider value={S.current}>
      <ChatTile message={message} onCopy={onCopy} onStartNewChat={onStartNewChat} />
    </SContext.Provider>,
  );
  // Each `render` call gets its own container, so a test can render two tiles and still get the
  // right one from each call.
  const tile = view.container.querySelector('li')!;
  return { tile, onCopy };
}

/**
 * `queryAllByRole` gives an empty list instead of throwing, so a tile without buttons compares
 * equal to `[]`.
 */
const buttonsOf = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('a message tile', () => {
  // Each row holds the error, the text shown for it and the complete list of button labels.
  it.each([
    [MessageError.tooManyRequests, 'You ran out of messages for today.', ['Upgrade to Pro']],
    [
      MessageError.messageLimit,
      'You can only send 3 messages per chat in the free version.',
      ['Upgrade to Pro'],
    ],
    [
      MessageError.abusiveBehaviour,
      'We detected some abnormal behaviour. Please try again later.',
      [],
    ],
    [
      MessageError.general,
      'We are having problems communicating with our servers. Please try again a little later.',
      [],
    ],
    [
      MessageError.maxWordCount,
      'You have reached the max word count for this chat. Please start a new chat to continue',
      ['Start new chat'],
    ],
  ])(
    'shows %s as its text and button on lavender, instead of the answer',
    (error, text, buttons) => {
      // Every error gets a partial answer as well, so the test sees both the case that keeps it
      // and the cases that drop it.
      const { tile } = renderTile(answer({ error, message: 'half an answer' }));
      expect(within(tile).getByText(text)).toBeTruthy();
      // Only an answer cut off by a lost connection (general) keeps its text above the error.
      expect(within(tile).queryByText('half an answer') !== null).toBe(
        error === MessageError.general,
      );
      // The whole list is compared, so a copy button would fail the test too, even for `general`,
      // where the partial answer stays visible.
      expect(buttonsOf(tile)).toEqual(buttons);
      expect(tile.className).toContain('chat-tile--lavender');
      expect(within(tile).getByText('AI')).toBeTruthy();
    },
  );

  it('shows an empty answer as the three dots only, and a question without any action', () => {
    const { tile } = renderTile(answer({}));
    expect(within(tile).getAllByTestId('typing-dot')).toHaveLength(3);
    // There is nothing to copy yet, so the copy button must wait for the first text.
    expect(buttonsOf(tile)).toEqual([]);
    const question = renderTile(answer({ role: Role.user, message: 'Hi' })).tile;
    expect(within(question).getByText('You')).toBeTruthy();
    expect(question.className).toContain('chat-tile--white');
    expect(buttonsOf(question)).toEqual([]);
  });

  it('shows markup in an answer as plain text and copies exactly the answer', () => {
    const text = '<b>bold</b> <img src=x onerror="alert(1)"> & more\nline two';
    const { tile, onCopy } = renderTile(answer({ message: text }));
    // Parsed markup would leave `b` and `img` elements behind, and the tags would be missing from
    // the paragraph's text compared next.
    expect(tile.querySelector('b, img')).toBeNull();
    expect(tile.querySelector('p')?.textContent).toBe(text);
    fireEvent.click(within(tile).getByRole('button', { name: '📋 Copy' }));
    expect(onCopy).toHaveBeenCalledWith(text);
  });
});

/** Opens the chat tab and taps a prompt card. */
async function openPrompt(text: string) {
  ctx.app.open('/chat-dashboard');
  fireEvent.click(await screen.findByRole('button', { name: text }));
  await screen.findByRole('textbox', { name: 'Type a message' });
  await settle();
}

/**
 * These helpers are functions so that they query the page at each call; an element kept from
 * earlier could belong to a chat screen that has since been replaced.
 */
const input = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Type a message' });
const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Send' });
/**
 * Sets the value in one step, which `maxLength` does not restrict as it would real typing.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Tiles come in document order, so after one send index 0 is the question and index 1 its answer.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('.chat-tile')];

describe('the chat screen', () => {
  it('streams an answer from a prompt: dots, growing text, then copy with its notice', async () => {
    const reply = new FedAnswer();
    ctx.app.replies.push(reply);
    await openPrompt('What food can I eat to lose weight?');
    expect(screen.getByRole('heading', { name: 'Nutrition' })).toBeTruthy();
    expect(input().value).toBe('What food can I eat to lose weight?');
    expect(document.activeElement).toBe(input());
    // The prompt has 35 characters, and 250 is the limit when the test configures no other.
    expect(screen.getByText('35/250')).toBeTruthy();

    fireEvent.click(send());
    await settle();
    expect(input().value).toBe('');
    expect(tiles().map((t) => t.dataset.role)).toEqual(['user', 'assistant']);
    expect(within(tiles()[1]!).getAllByTestId('typing-dot')).toHaveLength(3);
    expect(ctx.app.sent).toHaveLength(1);

    // Two pieces arrive in one push and must appear joined, with the trailing space kept for the
    // word that follows.
    await act(async () => reply.push('Vegetables ', 'and '));
    await settle();
    expect(tiles()[1]!.querySelector('p')?.textContent).toBe('Vegetables and ');
    await act(async () => reply.push('fruit.'));
    await settle();
    expect(tiles()[1]!.querySelector('p')?.textContent).toBe('Vegetables and fruit.');
    // Still streaming: whatever the field holds, nothing can be sent.
    type('next');
    // The field holds "next", so the running stream is the only thing left that can disable the
    // button.
    expect(send().disabled).toBe(true);

    await act(async () => reply.end());
    await settle();
    // Nothing was typed in between: the same "next" becomes sendable as soon as the stream ends.
    expect(send().disabled).toBe(false);
    fireEvent.click(within(tiles()[1]!).getByRole('button', { name: '📋 Copy' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Copied to clipboard');
    expect(ctx.app.clipboard.text).toBe('Vegetables and fruit.');
  });

  it('enables send for a question with a letter, never for an empty or blank field', async () => {
    ctx.app.open('/chat-dashboard');
    fireEvent.click(await screen.findByRole('button', { name: 'Ask me anything' }));
    await screen.findByRole('textbox', { name: 'Type a message' });
    expect(screen.getByRole('heading', { name: 'Ask me anything' })).toBeTruthy();
    expect(input().value).toBe('');
    expect(send().disabled).toBe(true);
    // The order matters for the last case: the field is emptied after " a " had enabled the
    // button, so the button has to switch back off.
    for (const [text, enabled] of [
      [' ', false],
      ['  \n\t ', false],
      [' a ', true],
      ['', false],
    ] as const) {
      type(text);
      expect(send().disabled, JSON.stringify(text)).toBe(!enabled);
    }
    // The loop leaves the field empty, so this click lands on a disabled button and must send
    // nothing.
    fireEvent.click(send());
    expect(ctx.app.sent).toHaveLength(0);
  });

  it('limits the input to the free length from remote configuration, with a counter', async () => {
    // Configuration values are strings, while the field's `maxLength` below is the number 12.
    ctx.app.config.set('maxMessageLengthFree', '12');
    await openPrompt('What food can I eat to lose weight?');
    // The prompt is longer than the limit: the field holds it, and typing is refused.
    expect(input().maxLength).toBe(12);
    type('hello');
    expect(screen.getByText('5/12')).toBeTruthy();
  });

  it.each([
    [
      'unreachable' as const,
      true,
      'We are having problems communicating with our servers. Please try again a little later.',
      [],
    ],
    [
      'unreachable' as const,
      false,
      'Your device is offline, so the question was not sent. Send it again once you are connected.',
      [],
    ],
    ['tooManyRequests' as const, true, 'You ran out of messages for today.', ['Upgrade to Pro']],
  ])(
    'shows a failed send (%s, online: %s) on the answer and keeps the question',
    async (reply, online, text, buttons) => {
      // The first two rows queue the same `unreachable` reply; only the online flag differs, and
      // it decides which text is shown.
      ctx.app.online = online;
      ctx.app.replies.push(reply);
      await openPrompt('Are carbs worse than fat?');
      fireEvent.click(send());
      await settle();
      const [question, failed] = tiles();
      expect(question!.textContent).toContain('Are carbs worse than fat?');
      expect(within(failed!).getByText(text)).toBeTruthy();
      expect(buttonsOf(failed!)).toEqual(buttons);
      // Only the quota row has a button to press. Pressing it must leave the chat open with its
      // two tiles, which the lines below rely on when they type again.
      for (const button of within(failed!).queryAllByRole('button')) fireEvent.click(button);
      await settle();
      type('again');
      expect(tiles()).toHaveLength(2);
      // A general failure can be tried again at once; a used-up quota keeps the chat closed.
      expect(send().disabled).toBe(reply === 'tooManyRequests');
    },
  );

  it('starts a new chat with the last question after the word limit; back leads to the dashboard', async () => {
    ctx.app.config.set('maxWordCountPerChat', '3');
    await openPrompt('How often should I exercise?');
    const firstId = ctx.app.router.root.top!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(send());
    await settle();
    // The limit notice is held back: until the delay has passed, the tile looks like an answer on
    // its way.
    expect(within(tiles()[1]!).getAllByTestId('typing-dot')).toHaveLength(3);
    await act(async () => vi.advanceTimersByTime(LIMIT_NOTICE_DELAY_MS));
    await settle();
    // The limit is applied before anything goes out, so no request is recorded even though an
    // answer tile appeared.
    expect(ctx.app.sent).toEqual([]);
    fireEvent.click(within(tiles()[1]!).getByRole('button', { name: 'Start new chat' }));
    await settle();

    // The new chat takes the place of the old one. If it were stacked on top, there would be three
    // pages here and Back would lead to the full chat.
    const stack = ctx.app.router.root.pages.map((p) => p.route.name);
    expect(stack).toEqual([RouteName.BottomNavBar, RouteName.ChatRoute]);
    expect(ctx.app.router.root.top).not.toBe(firstId);
    expect(screen.getByRole('heading', { name: 'Exercise' })).toBeTruthy();
    expect(input().value).toBe('How often should I exercise?');
    // The question is carried over only as input text; it is not sent until the user does so.
    expect(tiles()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(ctx.app.router.root.pages.map((p) => p.route.name)).toEqual([RouteName.BottomNavBar]);
    expect(screen.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeTruthy();
  });

  it('reopens a stored chat with an empty input, even when a prompt is given', async () => {
    const reply = new FedAnswer();
    ctx.app.replies.push(reply);
    await openPrompt('How do I stay motivated?');
    fireEvent.click(send());
    await settle();
    await act(async () => {
      reply.push('Set small goals.');
      reply.end();
    });
    await settle();
    // The id has to be read now, while this chat is the top page; after Back the top page is
    // another one.
    const { chatId } = ctx.app.router.root.top!.args as { chatId: string };
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'How do I stay motivated?' }));
    await settle();
    // A tap always starts a different chat, with the prompt in its input.
    const again = ctx.app.router.root.top!.args as { chatId: string };
    expect(again.chatId).not.toBe(chatId);
    expect(input().value).toBe('How do I stay motivated?');

    // Opens the stored chat by its id together with a new prompt. The word "ignored" would show up
    // in the input if the prompt won over the stored messages.
    act(() =>
      ctx.app.router.replace(chatRoute({ chatId, prompt: new Prompt({ text: 'ignored' }) })),
    );
    await settle();
    expect(input().value).toBe('');
    // `textContent` joins the author label, the message and the copy button without separators,
    // hence "YouHow do I".
    expect(tiles().map((t) => t.textContent)).toEqual([
      'YouHow do I stay motivated?',
      'AISet small goals.📋 Copy',
    ]);
  });
});

describe('following the answer', () => {
  it('follows the growing answer, stops once the user scrolls to the top, and returns on send', async () => {
    const first = new FedAnswer();
    // The second reply answers "And how often?" and is never fed, so that answer stays in its
    // waiting state.
    ctx.app.replies.push(first, new FedAnswer());
    await openPrompt('What metrics should I monitor?');
    // Only animation frames are faked, so `frames` moves the scrolling forward by a known time
    // while other timers run on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const list = screen.getByRole('list', { name: 'Messages' });
    // The list has no layout here: give it 600 pixels to scroll.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    const frames = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

    fireEvent.click(send());
    await settle();
    await frames(250);
    // 1000 pixels of content in a 400 pixel view leave 600 as the lowest scroll position, so the
    // list is at its end.
    expect(list.scrollTop).toBe(600);

    // The user scrolls up to the very top while the answer streams.
    for (const top of [300, 0]) {
      // Assigning `scrollTop` tells no listener here, so the scroll event is fired by hand for
      // each position.
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    await act(async () => first.push('Weight, waist and how you feel.'));
    await settle();
    await frames(250);
    expect(list.scrollTop).toBe(0);

    await act(async () => first.end());
    await settle();
    // Neither the end of the stream nor typing may bring the following back; only the send below
    // does.
    type('And how often?');
    await frames(250);
    expect(list.scrollTop).toBe(0);
    fireEvent.click(send());
    await settle();
    await frames(250);
    expect(list.scrollTop).toBe(600);
  });

  // The first argument is the scroll position, the second the furthest one possible. Moving up
  // from 600 to 200 keeps following on; it ends only when the position reaches 0.
  it('stops when the user scrolls up to the very start, and follows again when told', () => {
    const follow = new AutoScroll();
    follow.onScroll(300, 600);
    follow.onScroll(600, 600);
    expect(follow.enabled).toBe(true);
    follow.onScroll(200, 600);
    expect(follow.enabled).toBe(true);
    follow.onScroll(0, 600);
    expect(follow.enabled).toBe(false);
    // Scrolling down again does not bring it back; only the next send does.
    follow.onScroll(600, 600);
    expect(follow.enabled).toBe(false);
    follow.enable();
    expect(follow.enabled).toBe(true);
  });
});
