// The state holder of one conversation: limits, sending, streaming the answer in, storing.
import { clock } from '../../../../platform/clock';
import { reportUncaughtError } from '../../../../platform/error_hooks';
import { StateHolder, stateFamilyEntry } from '../../../../platform/registry';
import { analyticsProvider } from '../../../common/providers/analytics_provider';
import { hiveProvider } from '../../../providers/hive_service';
import { remoteConfigProvider } from '../../../providers/remote_config_provider';
import { uuid } from '../../../utils/uuid';
import { userControllerProvider } from '../../authentication/providers/user_controller';
import { AppMessage } from '../model/app_message';
import { Chat } from '../model/chat';
import { MessageError } from '../model/message_error';
import { Role } from '../model/role';
import { AnswerStreamDecoder, type AnswerEvent } from '../service/answer_stream';
import { chatServiceProvider, TooManyRequestsException } from '../service/chat_service';
import { progressSummaryProvider } from '../service/progress_summary';

/** How long a refused send waits before its answer shows why. */
export const LIMIT_NOTICE_DELAY_MS = 1000;

/**
 * How long an answer stream may stay silent before the app stops waiting and keeps what came.
 * Well above the backend's own limit on a silent language model, so that normally the backend
 * ends the answer first.
 */
export const ANSWER_SILENCE_MS = 60_000;

interface Subscription {
  cancel(): void;
}

export class ChatController extends StateHolder<Chat, string> {
  /** The chat's id: the family key. */
  chatId = '';
  private _subscription: Subscription | null = null;
  /** The answer received so far for the running send; empty between answers. */
  private _answerBuffer = '';

  build(chatId: string): Chat {
    this.chatId = chatId;
    const stored = this.ref.read(hiveProvider).getChat(chatId);
    if (stored) return stored;
    return new Chat({ id: chatId, messages: [], dateTime: clock().now(), isStreamActive: false });
  }

  /**
   * Sends a question. Completes with the answer's byte stream once the backend has accepted
   * it, or with null when a limit or a failure stopped the send; either way everything it
   * does shows in the state.
   */
  async sendMessage(id: string, text: string): Promise<ReadableStream<Uint8Array> | null> {
    const question = new AppMessage({
      id,
      message: text,
      role: Role.user,
      dateTime: clock().now(),
    });
    const placeholder = new AppMessage({
      id: uuid(),
      message: this._answerBuffer,
      role: Role.assistant,
      dateTime: clock().now(),
    });
    this.state = this.state.copyWith({
      messages: [...this.state.messages, question, placeholder],
      isStreamActive: true,
    });

    const config = this.ref.read(remoteConfigProvider);
    // Failed placeholders count as answers too.
    const answers = this.state.messages.filter((m) => m.role === Role.assistant).length;
    if (answers > config.freeMessageLimit) {
      await delay(LIMIT_NOTICE_DELAY_MS);
      this._updateBotMessage(placeholder.copyWith({ error: MessageError.messageLimit }));
      return null;
    }
    if (this._getWordCount(this.state.messages) > config.maxWordCountPerChat) {
      await delay(LIMIT_NOTICE_DELAY_MS);
      this._updateBotMessage(placeholder.copyWith({ error: MessageError.maxWordCount }));
      return null;
    }

    this.ref
      .read(analyticsProvider)
      .logEvent('send_message', { message: text })
      .catch(reportUncaughtError);

    // The question first, then the whole chat, which ends with it again and the placeholder.
    const toSend = [question, ...this.state.messages];
    try {
      const context = this.ref.read(progressSummaryProvider)();
      const body = await this.ref.read(chatServiceProvider).sendMessage(toSend, context);
      this._subscribe(body, placeholder);
      this.ref.invalidate(userControllerProvider);
      return body;
    } catch (error) {
      const kind =
        error instanceof TooManyRequestsException
          ? MessageError.tooManyRequests
          : MessageError.general;
      this._updateBotMessage(placeholder.copyWith({ error: kind }));
      // A send that failed for any reason but the quota may be tried again at once, so the
      // chat does not stay locked; the failed pair stays and counts toward the answer limit.
      if (kind === MessageError.general)
        this.state = this.state.copyWith({ isStreamActive: false });
      return null;
    }
  }

  /** Replaces the placeholder (matched by id) with `message`, at the end of the list. */
  _updateBotMessage(message: AppMessage): void {
    const others = this.state.messages.filter((m) => m.id !== message.id);
    this.state = this.state.copyWith({ messages: [...others, message] });
  }

  /** Pieces between single spaces, summed over the messages; an empty text counts 1. */
  _getWordCount(messages: readonly AppMessage[]): number {
    return messages.reduce((count, m) => count + m.message.split(' ').length, 0);
  }

  /** Stores the current state in the chat box under the chat's id. */
  _cache(): void {
    this.ref.read(hiveProvider).cacheChat(this.chatId, this.state);
  }

  /**
   * Reads the body as events, decoded incrementally so that a character or an event split
   * across chunks arrives whole. Malformed bytes and a broken connection go to the uncaught-error
   * hook and keep the text so far. A broken connection also ends the answer like a closed
   * body does: the chat goes idle and is stored, so an answer the backend has already counted
   * is not lost and the chat does not stay stuck in streaming. So does a body that stays silent
   * for {@link ANSWER_SILENCE_MS}.
   */
  private _subscribe(body: ReadableStream<Uint8Array>, placeholder: AppMessage): void {
    const reader = body.getReader();
    let cancelled = false;
    this._subscription = {
      cancel: () => {
        cancelled = true;
        reader.cancel().catch(() => undefined);
      },
    };
    const read = async (): Promise<void> => {
      const decoder = new AnswerStreamDecoder();
      for (;;) {
        let step: ReadableStreamReadResult<Uint8Array>;
        // Cancelling ends the pending read as the end of the body: the text so far is kept.
        const silence = setTimeout(
          () => void reader.cancel().catch(() => undefined),
          ANSWER_SILENCE_MS,
        );
        try {
          step = await reader.read();
        } catch (error) {
          if (!cancelled) reportUncaughtError(error);
          break;
        } finally {
          clearTimeout(silence);
        }
        try {
          const events = step.done ? decoder.finish() : decoder.push(step.value);
          if (events.length > 0) this._onEvents(events, placeholder);
        } catch (error) {
          reportUncaughtError(error);
        }
        if (step.done) break;
      }
      if (!cancelled) this._onDone();
    };
    void read();
  }

  private _onEvents(events: readonly AnswerEvent[], placeholder: AppMessage): void {
    for (const event of events) console.log(event.text);
    this._answerBuffer += events.map((e) => e.text).join('');
    this._updateBotMessage(placeholder.copyWith({ message: this._answerBuffer }));
  }

  private _onDone(): void {
    const subscription = this._subscription;
    this._subscription = null;
    subscription?.cancel();
    this._answerBuffer = '';
    this.state = this.state.copyWith({ isStreamActive: false });
    this._cache();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One controller per chat id, dropped when no screen shows it. Dropping does not stop a
 * running answer: it streams to its end and the chat is stored, as the backend has already
 * counted the question.
 */
export const chatControllerProvider = stateFamilyEntry<ChatController, string>(
  () => new ChatController(),
  { name: 'chatControllerProvider' },
);
