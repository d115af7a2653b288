/*
 * Shows one chat and hands what the user types to its controller. The controller, chosen by
 * chatId, holds the messages and the streaming state; each change redraws the screen, and an
 * effect after the redraw moves the list to its end while AutoScroll allows it. The input text and
 * the scroll helpers live in the screen itself. Tiles call back for copying and for starting a new
 * chat, which carries the last question over.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SendHorizontal } from 'lucide-react';
import { S } from '../../../generated/l10n';
import { clipboardProvider } from '../../../platform/device/clipboard';
import { reportUncaughtError } from '../../../platform/error_hooks';
import { useRouter } from '../../../platform/navigation';
import { useRegistry } from '../../../platform/registry';
import { chatRoute } from '../../../app/app_routes';
import { remoteConfigProvider } from '../../../app/providers/remote_config_provider';
import { storageProvider } from '../../../app/providers/storage';
import { currentLanguage } from '../../../platform/intl/app_language';
import { uuid } from '../../../app/utils/uuid';
import { proUserProvider } from '../../../app/common/providers/pro_user_provider';
import { Prompt, type Category } from '../../../app/models/category';
import { Role } from '../../../app/models/role';
import { chatControllerProvider } from '../../../app/features/chat/provider/chat_provider';
import { AutoScroll, ScrollAnimator } from './auto_scroll';
import { ChatTile } from './chat_tile';
import { useSnackBar } from './chat_snack_bar';
import './chat.css';
import { BackAppBar } from '../../elements/back_app_bar';

/** How long the list takes to reach the end after a send, and after each redraw. */
export const SEND_SCROLL_MS = 200;
/**
 * Each redraw restarts the animation from the current position, so redraws less than 70 ms apart
 * cut the previous one short.
 */
export const FOLLOW_SCROLL_MS = 70;

export interface ChatScreenProps {
  readonly chatId: string;
  /**
   * Read on the first render, as the starting text of the input.
   */
  readonly prompt?: Prompt;
  /**
   * Gives the title, and is passed on when a new chat is started from here; without it the title
   * is the general one.
   */
  readonly category?: Category;
}

/** One chat with the assistant: the messages, growing as an answer streams in, and the input. */
export function ChatScreen({ chatId, prompt, category }: ChatScreenProps): ReactNode {
  const ref = useRegistry();
  const s = S.of();
  const router = useRouter();
  const controller = chatControllerProvider(chatId);
  const chat = ref.watch(controller);
  const pro = ref.watch(proUserProvider);
  const config = ref.read(remoteConfigProvider);
  // While the status is loading or failed this is false, so the free limit applies until the data
  // says otherwise.
  const isPro = pro.status === 'data' && pro.value;
  const maxLength = isPro ? config.maxMessageLengthPro : config.maxMessageLengthFree;

  // A suggested question goes into the input only of a chat that has no messages yet.
  const [input, setInput] = useState(() =>
    prompt && chat.messages.length === 0 ? prompt.text : '',
  );
  const listRef = useRef<HTMLUListElement>(null);
  // Made once and kept across renders. It takes a getter because the list element does not exist
  // yet during the first render.
  const [animator] = useState(() => new ScrollAnimator(() => listRef.current));
  const [autoScroll] = useState(() => new AutoScroll());
  const snackBar = useSnackBar();

  // After every redraw the list follows the end of the chat, unless the user scrolled away.
  useEffect(() => {
    // There is no dependency list, so this runs after every render, typing included. By then the
    // new text is in the DOM and counts in the scroll height.
    if (autoScroll.enabled) animator.animateToEnd(FOLLOW_SCROLL_MS);
  });
  useEffect(() => () => animator.stop(), [animator]);

  // A question of only spaces or line breaks is no question: the backend would refuse it.
  const canSend = input.trim() !== '' && !chat.isStreamActive;

  const storage = ref.watch(storageProvider);
  // Both the dismiss button and the first send set this flag, so the notice goes with the next
  // render.
  const knowledgeNotice = currentLanguage() !== 'en' && !storage.knowledgeLanguageNoticeShown;

  const send = () => {
    if (!canSend) return;
    // Whoever asks with the notice on show has read it.
    if (knowledgeNotice) storage.knowledgeLanguageNoticeShown = true;
    // Not awaited: the lines below run while the answer is still on its way. The text goes out
    // untrimmed; trimming serves just the check for an empty question.
    ref.read(controller.holder).sendMessage(uuid(), input).catch(reportUncaughtError);
    // Must come before the next render, whose effect reads the flag; otherwise a user who had
    // scrolled to the start would not be taken along with the new answer.
    autoScroll.enable();
    animator.animateToEnd(SEND_SCROLL_MS);
    setInput('');
  };

  const copy = (text: string) => {
    snackBar.show(s.copiedToClipboard);
    ref.read(clipboardProvider).setText(text).catch(reportUncaughtError);
  };

  const startNewChat = () => {
    // Searches from the end. The new chat has no messages, so the question found lands in its
    // input, ready to be shortened; without one the input starts empty.
    const lastQuestion = chat.messages.findLast((m) => m.role === Role.user);
    router.replace(
      chatRoute({
        chatId: uuid(),
        category,
        prompt: lastQuestion ? new Prompt({ text: lastQuestion.message }) : undefined,
      }),
    );
  };

  return (
    <div className="page chat-screen">
      <BackAppBar title={category?.name ?? s.askMeAnything} className="chat-screen__bar" />
      {knowledgeNotice && (
        <div className="chat-language-notice" role="note">
          <p className="chat-language-notice__text">{s.chat_knowledgeInEnglish}</p>
          <button
            type="button"
            className="chat-language-notice__dismiss"
            onClick={() => (storage.knowledgeLanguageNoticeShown = true)}
          >
            {s.chat_knowledgeNoticeDismiss}
          </button>
        </div>
      )}
      <ul
        ref={listRef}
        className="chat-screen__list"
        aria-label={s.chat_messages}
        aria-busy={chat.isStreamActive}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second value is the largest scrollTop: a height of 1200 in a 700 view gives 500.
          // Moving from 120 to 0 then ends the following, while the animation's own steps toward
          // the end do not.
          autoScroll.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        onPointerDown={() => {
          // Touching the list takes the focus from the input, which puts away an on-screen
          // keyboard. The check is needed because activeElement may be null or an element that is
          // not HTML.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        {chat.messages.map((message) => (
          <ChatTile
            key={message.id}
            message={message}
            onCopy={copy}
            onStartNewChat={startNewChat}
          />
        ))}
      </ul>
      {snackBar.view}
      <div className="chat-input">
        <label className="chat-input__field">
          <textarea
            className="chat-input__text"
            value={input}
            placeholder={s.chatInputHint}
            aria-label={s.chatInputHint}
            rows={1}
            maxLength={maxLength}
            // The keyboard comes up as the screen opens.
            autoFocus
            onChange={(e) => setInput(e.currentTarget.value)}
          />
          <span className="chat-input__counter" aria-live="off">
            {input.length}/{maxLength}
          </span>
        </label>
        <button
          type="button"
          className="chat-input__send"
          aria-label={s.chat_send}
          disabled={!canSend}
          // Pressing send leaves the keyboard focus in the field, as on a phone.
          onMouseDown={(e) => e.preventDefault()}
          onClick={send}
        >
          <SendHorizontal size={24} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
