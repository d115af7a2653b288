// The state holder of one conversation: limits, sending, streaming the answer in, storing.
import { clock } from '../../../../platform/clock';
import { reportUncaughtError } from '../../../../platform/error_hooks';
import { StateHolder, stateFamilyEntry } from '../../../../platform/registry';
import { analyticsProvider } from '../../../common/providers/analytics_provider';
import { hiveProvider } from '../../../providers/hive_service';
import { remoteConfigProvider } from '../../../providers/remote_config_provider';
import { uuid } from '../../../utils/uuid';
import { userControllerProvider } from '../../../common/providers/user_controller';
import { AppMessage, isAnswerSignature } from '../../../models/app_message';
import { Chat } from '../../../models/chat';
import { MessageError } from '../../../models/message_error';
import { Role } from '../../../models/role';
import { AnswerStreamDecoder, type AnswerEvent } from '../service/answer_stream';
import {
  AnswerGoneException,
  chatServiceProvider,
  TooManyRequestsException,
  type AnswerResponse,
} from '../service/chat_service';
import { connectivityProvider } from '../../../../platform/device/connectivity';
import { pageVisibilityProvider } from '../../../../platform/device/page_visibility';
import { progressSummaryProvider } from '../service/progress_summary';
import { rememberChatText } from '../../../../platform/hosted/chat_text_redaction';

/**
 * The kinds of answer the usage event may name, in the server's words. The stream names the
 * kind on its end event; where it names none (a language model's answer, an answer resumed from
 * the server's kept copy) or one not of this form, or the answer never ended, the event goes
 * without a kind: a name the server does not know would cost the whole batch.
 */
const ANSWER_KIND = /^(?:topic|fallback|greeting|progress|safety:[a-z][a-z0-9-]{0,39})$/;

export function answerKindOf(kind: string | null | undefined): string | null {
  return kind && ANSWER_KIND.test(kind) ? kind : null;
}

/** How long a refused send waits before its answer shows why. */
export const LIMIT_NOTICE_DELAY_MS = 1000;

/**
 * How long an answer stream may stay silent before the app stops waiting and keeps what came.
 * Well above the backend's own limit on a silent language model, so that normally the backend
 * ends the answer first.
 */
export const ANSWER_SILENCE_MS = 60_000;

/** The pauses before each try to get the rest of an answer whose connection was lost. */
export const resumeBackoff = { delaysMs: [1000, 2000, 4000, 8000] };

interface Subscription {
  cancel(): void;
}

export class ChatController extends StateHolder<Chat, string> {
  /** The chat's id: the family key. */
  chatId = '';
  private _subscription: Subscription | null = null;
  /** The answer received so far for the running send; empty between answers. */
  private _answerBuffer = '';
  /** Lets the registry drop this controller again once no answer is on its way. */
  private _release: () => void = () => undefined;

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
    // While the answer is on its way this controller stays the chat's only one, so that a
    // screen that opens the chat again shows the running answer and sends after it.
    this._release();
    this._release = this.ref.keepAlive();

    const config = this.ref.read(remoteConfigProvider);
    // Failed placeholders count as answers too.
    const answers = this.state.messages.filter((m) => m.role === Role.assistant).length;
    if (answers > config.freeMessageLimit) {
      await delay(LIMIT_NOTICE_DELAY_MS);
      this._updateBotMessage(placeholder.copyWith({ error: MessageError.messageLimit }));
      this._release();
      return null;
    }
    if (this._getWordCount(this.state.messages) > config.maxWordCountPerChat) {
      await delay(LIMIT_NOTICE_DELAY_MS);
      this._updateBotMessage(placeholder.copyWith({ error: MessageError.maxWordCount }));
      this._release();
      return null;
    }

    // The question is health data: it never enters a usage event or a crash report. The event
    // goes when the send is over, with the question's length and the kind of answer it got.
    for (const m of this.state.messages) rememberChatText(m.message);
    const logSent = (answerKind: string | null): void => {
      const kind = answerKindOf(answerKind);
      this.ref
        .read(analyticsProvider)
        .logEvent('send_message', {
          message_length: text.length,
          ...(kind === null ? {} : { answer_kind: kind }),
        })
        .catch(reportUncaughtError);
    };

    // The question first, then the whole chat, which ends with it again and the placeholder.
    const toSend = [question, ...this.state.messages];
    try {
      const context = this.ref.read(progressSummaryProvider)();
      const answer = await this.ref.read(chatServiceProvider).send(toSend, context);
      this._subscribe(answer, placeholder, logSent);
      this.ref.invalidate(userControllerProvider);
      return answer.body;
    } catch (error) {
      // Without a network nothing reached the server: that is said as such, not as a problem
      // of the server.
      const kind =
        error instanceof TooManyRequestsException
          ? MessageError.tooManyRequests
          : this.ref.read(connectivityProvider).isOnline()
            ? MessageError.general
            : MessageError.offline;
      this._updateBotMessage(placeholder.copyWith({ error: kind }));
      logSent(null);
      // A send that failed for any reason but the quota may be tried again at once, so the
      // chat does not stay locked; the failed pair stays and counts toward the answer limit.
      if (kind !== MessageError.tooManyRequests)
        this.state = this.state.copyWith({ isStreamActive: false });
      this._release();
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
   * Reads the answer as events, decoded incrementally so that a character or an event split
   * across chunks arrives whole; malformed bytes go to the uncaught-error hook and the reading
   * goes on. A body that stays silent for {@link ANSWER_SILENCE_MS} counts as ended.
   *
   * An answer with an id can be asked for again from the last event seen: when its body ends
   * without the backend's end mark or the connection breaks, and when the page comes back
   * from the background (its connection may be gone without a word), the rest is asked for a
   * few times with growing pauses. If that fails the answer keeps its text with the general
   * error. An answer without an id ends with its body; a broken connection then goes to the
   * uncaught-error hook. Either way the chat goes idle and is stored, as the backend has
   * counted the question.
   */
  private _subscribe(
    first: AnswerResponse,
    placeholder: AppMessage,
    onOver: (answerKind: string | null) => void,
  ): void {
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let cancelled = false;
    let shown = false;
    const stopWatching = this.ref.read(pageVisibilityProvider).onShown(() => {
      if (first.answerId === null || reader === null) return;
      shown = true;
      reader.cancel().catch(() => undefined);
    });
    this._subscription = {
      cancel: () => {
        cancelled = true;
        reader?.cancel().catch(() => undefined);
      },
    };
    const run = async (): Promise<void> => {
      let answer: AnswerResponse | null = first;
      let lastEventId: string | null = null;
      let lost = false;
      let signature: string | null = null;
      let answerKind: string | null = null;
      while (answer) {
        reader = answer.body.getReader();
        const read = await this._readBody(reader, placeholder, first.answerId === null, (id) => {
          lastEventId = id;
        });
        reader = null;
        if (cancelled) break;
        if (read.end) {
          signature = read.signature;
          answerKind = read.kind;
          break;
        }
        if (first.answerId === null) {
          if (read.failure !== undefined) reportUncaughtError(read.failure);
          break;
        }
        answer = await this._resume(first.answerId, lastEventId, shown, () => cancelled);
        shown = false;
        lost = answer === null;
      }
      stopWatching();
      rememberChatText(this._answerBuffer);
      onOver(answerKind);
      if (cancelled) return;
      if (lost) {
        this._updateBotMessage(
          placeholder.copyWith({ message: this._answerBuffer, error: MessageError.general }),
        );
      } else if (signature !== null) {
        // The signature covers the whole answer, which has come: it is kept with it.
        this._updateBotMessage(placeholder.copyWith({ message: this._answerBuffer, signature }));
      }
      this._onDone();
    };
    void run();
  }

  /**
   * Reads one body to its end; says whether the end mark came, with the answer's signature it
   * carried, or what broke the reading.
   */
  private async _readBody(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    placeholder: AppMessage,
    withTail: boolean,
    onId: (id: string) => void,
  ): Promise<{ end: boolean; signature: string | null; kind: string | null; failure?: unknown }> {
    const decoder = new AnswerStreamDecoder();
    let end = false;
    let signature: string | null = null;
    let kind: string | null = null;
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
        return { end, signature, kind, failure: error };
      } finally {
        clearTimeout(silence);
      }
      try {
        const events = step.done ? decoder.finish(withTail) : decoder.push(step.value);
        for (const event of events) {
          if (event.id !== null) onId(event.id);
          if (event.end) {
            end = true;
            signature = isAnswerSignature(event.signature) ? event.signature : null;
            kind = event.kind;
          }
        }
        if (events.length > 0) this._onEvents(events, placeholder);
      } catch (error) {
        reportUncaughtError(error);
      }
      if (step.done) return { end, signature, kind };
    }
  }

  /** The rest of the answer after `lastEventId`, or null when it cannot be had. */
  private async _resume(
    answerId: string,
    lastEventId: string | null,
    atOnce: boolean,
    cancelled: () => boolean,
  ): Promise<AnswerResponse | null> {
    const service = this.ref.read(chatServiceProvider);
    for (const [attempt, pauseMs] of resumeBackoff.delaysMs.entries()) {
      await delay(attempt === 0 && atOnce ? 0 : pauseMs);
      if (cancelled()) return null;
      try {
        return await service.resume(answerId, lastEventId);
      } catch (error) {
        if (error instanceof AnswerGoneException) return null;
      }
    }
    return null;
  }

  private _onEvents(events: readonly AnswerEvent[], placeholder: AppMessage): void {
    // Each piece of the answer goes to the console as it arrives, in a release build too (not
    // through the logger, which is silent there): it is how a support session follows a
    // stream on a user's device.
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
    // The backend gives the question back when the answer was not one (a fallback, a greeting,
    // a safety answer) as the answer ends, so the count is read again now.
    this.ref.invalidate(userControllerProvider);
    this._release();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One controller per chat id, dropped when no screen shows it and no answer is on its way: a
 * running answer keeps its controller, so reopening the chat attaches to it.
 */
export const chatControllerProvider = stateFamilyEntry<ChatController, string>(
  () => new ChatController(),
  { name: 'chatControllerProvider' },
);
