// What a question to "/streaming" may hold, following the operator's remote configuration: the
// app sends as many messages and as long questions as that configuration lets it, so a fixed
// limit on the server would refuse questions the app offers.
import type { ConversationLimits } from '../chat/conversation.js';
import type { ConfigService } from './config.js';

/** The app's built-in values of the keys the server's limits follow. */
export const APP_DEFAULTS = {
  maxMessageLengthFree: 250,
  maxMessageLengthPro: 1000,
  maxWordCountPerChat: 1500,
  freeMessageLimit: 3,
} as const;

type LimitKey = keyof typeof APP_DEFAULTS;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A value as the app reads it: its default when unset, 0 when not a decimal integer. */
export function appInteger(values: Readonly<Record<string, string>>, key: LimitKey): number {
  const raw = values[key];
  if (raw === undefined) return APP_DEFAULTS[key];
  return DECIMAL_INTEGER.test(raw) ? Number.parseInt(raw, 10) : 0;
}

export interface LimitSettings {
  /** The least number of messages a request may hold, whatever the configuration. */
  readonly maxMessages: number;
  /** Characters of one assistant message (a language model's answer may be long). */
  readonly maxAnswerChars: number;
  readonly bodyLimitBytes: number;
}

export function conversationLimits(
  values: Readonly<Record<string, string>>,
  settings: LimitSettings,
): ConversationLimits {
  // For the n-th question the app sends the question, the chat so far (n-1 pairs, failed ones
  // included, as they count toward the limit) and the question and its empty answer again.
  const answers = Math.max(0, appInteger(values, 'freeMessageLimit'));
  return {
    maxMessages: Math.max(settings.maxMessages, 2 * answers + 1),
    maxQuestionChars: Math.max(
      1,
      appInteger(values, 'maxMessageLengthFree'),
      appInteger(values, 'maxMessageLengthPro'),
    ),
    maxAnswerChars: settings.maxAnswerChars,
  };
}

/**
 * The limits of the moment. The configuration is read again after a few seconds, so a value the
 * operator sets applies on every instance soon, without a query per question.
 */
export class LimitsSource {
  private cached: { limits: ConversationLimits; until: number } | null = null;
  private loading: Promise<ConversationLimits> | null = null;

  constructor(
    private readonly config: ConfigService,
    private readonly settings: LimitSettings,
    private readonly now: () => Date,
    private readonly ttlMs = 5000,
  ) {}

  current(): Promise<ConversationLimits> {
    const cached = this.cached;
    if (cached && this.now().getTime() < cached.until) return Promise.resolve(cached.limits);
    this.loading ??= this.config
      .values()
      .then((values) => {
        const fresh = conversationLimits(values, this.settings);
        const old = this.cached?.limits;
        // Unchanged limits stay the same object, so what is built from them is kept.
        const same =
          old &&
          old.maxMessages === fresh.maxMessages &&
          old.maxQuestionChars === fresh.maxQuestionChars &&
          old.maxAnswerChars === fresh.maxAnswerChars;
        const limits = same ? old : fresh;
        this.cached = { limits, until: this.now().getTime() + this.ttlMs };
        return limits;
      })
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }
}

/** Bytes of one message of `chars` characters that each take three bytes in UTF-8. */
const messageBytes = (chars: number): number => chars * 3 + 40;

/**
 * Why the server cannot serve what the configuration lets the app send, if it cannot: warnings
 * for the operator, given the values after a change.
 */
export function configWarnings(
  values: Readonly<Record<string, string>>,
  settings: LimitSettings & { readonly connectSrc: readonly string[] },
): string[] {
  const warnings: string[] = [];
  const base = values.productionBaseUrl;
  if (base !== undefined) {
    let origin: string | null = null;
    try {
      const url = new URL(base);
      if (url.protocol === 'https:' || url.protocol === 'http:') origin = url.origin;
    } catch {
      // reported below
    }
    if (origin === null || base !== origin) {
      warnings.push(
        `productionBaseUrl: "${base}" is not a base address such as https://api.example.com ` +
          '(scheme and host, no path, no trailing slash)',
      );
    } else if (!settings.connectSrc.includes(origin)) {
      warnings.push(
        `productionBaseUrl: the app served by this server may connect to ${origin} only if ` +
          'that is its own origin; list it in KALVIO_CONNECT_SRC otherwise',
      );
    }
  }
  for (const key of Object.keys(APP_DEFAULTS) as LimitKey[]) {
    const raw = values[key];
    if (raw !== undefined && !DECIMAL_INTEGER.test(raw)) {
      warnings.push(`${key}: "${raw}" is not a whole number; the app reads it as 0`);
    }
  }
  const limits = conversationLimits(values, settings);
  const answers = Math.max(0, appInteger(values, 'freeMessageLimit'));
  // The questions alone of a full chat: each stands once, the last one twice more.
  const questionBytes = (answers + 1) * messageBytes(limits.maxQuestionChars) + 20;
  if (questionBytes > settings.bodyLimitBytes) {
    warnings.push(
      `a chat of ${answers} questions of ${limits.maxQuestionChars} characters can need ` +
        `${questionBytes} bytes per request, more than KALVIO_BODY_LIMIT_BYTES ` +
        `(${settings.bodyLimitBytes}); raise it or lower freeMessageLimit or the message lengths`,
    );
  }
  return warnings;
}
