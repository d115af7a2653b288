import { createContext, useContext } from 'react';
import { initializeMessages } from './intl/messages_all';
import {
  AppLocale,
  canonicalizedLocale,
  normalizedLanguage,
  normalizedRegion,
  setDefaultLocale,
} from '../platform/intl/locale';
import { messageLookup } from '../platform/intl/message_lookup';

function text(key: string, fallback: string, args: readonly unknown[] = []): string {
  return messageLookup().lookup(key, args, fallback);
}

/** Loads `S` for the app's locale; the texts are loaded again only when the locale changes. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = [new AppLocale('en')];

  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguage(locale.languageCode);
    return this.supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The app's texts, one getter per message key. */
export class S {
  private static _current: S | undefined;

  /** The instance made by the most recent `load`. */
  static get current(): S {
    if (!S._current) {
      throw new Error('No instance of S was loaded. Call S.load before reading S.current.');
    }
    return S._current;
  }

  static readonly delegate = new AppLocalizationDelegate();

  /** Loads the texts of `locale` and makes it the default locale of every format. */
  static async load(locale: AppLocale): Promise<S> {
    const language = normalizedLanguage(locale.languageCode);
    const region =
      locale.countryCode === undefined
        ? undefined
        : locale.countryCode === ''
          ? ''
          : normalizedRegion(locale.countryCode);
    const name = region === undefined || region === '' ? language : `${language}_${region}`;
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The instance of the nearest localisation scope; call it while rendering. */
  static of(): S {
    const instance = S.maybeOf();
    if (!instance) {
      throw new Error(
        'No instance of S is present in this view tree; wrap it in a Localizations scope.',
      );
    }
    return instance;
  }

  /** The instance of the nearest localisation scope, or null; call it while rendering. */
  static maybeOf(): S | null {
    // Called only while rendering, like every hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useContext(SContext);
  }

  get askMeAnything(): string {
    return text('askMeAnything', 'Ask me anything');
  }
  get chatEmptyScreenMessage(): string {
    return text('chatEmptyScreenMessage', 'No chats yet.');
  }
  get chatInputHint(): string {
    return text('chatInputHint', 'Type a message');
  }
  get chats(): string {
    return text('chats', 'Chats');
  }
  get chatsEmptyScreenButton(): string {
    return text('chatsEmptyScreenButton', 'Start Chatting');
  }
  get copiedToClipboard(): string {
    return text('copiedToClipboard', 'Copied to clipboard');
  }
  get copyButton(): string {
    return text('copyButton', '\u{1F4CB} Copy');
  }
  get errorAbusiveBehaviour(): string {
    return text(
      'errorAbusiveBehaviour',
      'We detected some abnormal behaviour. Please try again later.',
    );
  }
  get errorGeneral(): string {
    return text(
      'errorGeneral',
      'We are having problems communicating with our servers. Please try again a little later.',
    );
  }
  get errorMaxWordCount(): string {
    return text(
      'errorMaxWordCount',
      'You have reached the max word count for this chat. Please start a new chat to continue',
    );
  }
  get errorMessageLimit(): string {
    return text('errorMessageLimit', 'You can only send 3 messages per chat in the free version.');
  }
  get errorTooManyRequests(): string {
    return text('errorTooManyRequests', 'You ran out of messages for today.');
  }
  get global_info(): string {
    return text('global_info', 'Info');
  }
  get later(): string {
    return text('later', 'Later');
  }
  get messageLimit(): string {
    return text('messageLimit', 'Message Limit');
  }
  get messageLimitMessage(): string {
    return text(
      'messageLimitMessage',
      'For now in beta, you can only send a limited number of messages. \nThe message limit will reset every day. ',
    );
  }
  get no(): string {
    return text('no', 'No');
  }
  numberOfMessages(count: number): string {
    return text('numberOfMessages', `${count} messages`, [count]);
  }
  get rateAppMessage(): string {
    return text(
      'rateAppMessage',
      "If you like this app, please take a little bit of your time to review it !\n\nIt really helps us and it shouldn\\'t take you more than one minute.",
    );
  }
  get rateButton(): string {
    return text('rateButton', 'Rate');
  }
  get rateThisApp(): string {
    return text('rateThisApp', 'Rate this app');
  }
  get settings_appBarTitle(): string {
    return text('settings_appBarTitle', 'Settings');
  }
  get settings_editProfile(): string {
    return text('settings_editProfile', 'Edit Profile');
  }
  get settings_height(): string {
    return text('settings_height', 'Height');
  }
  get settings_otherApps(): string {
    return text('settings_otherApps', 'Other apps');
  }
  get settings_rate(): string {
    return text('settings_rate', 'Rate');
  }
  get settings_targetWeight(): string {
    return text('settings_targetWeight', 'Target Weight');
  }
  get settings_shareProgress(): string {
    return text('settings_shareProgress', 'Let the assistant see my progress');
  }
  get settings_shareProgressHint(): string {
    return text(
      'settings_shareProgressHint',
      'While this is on, each question you ask carries a short summary: your unit, latest and trend weight, weekly rate, target, BMI, days logged, first day and goal forecast. Nothing else, and never your log.',
    );
  }
  get settings_termsConditions(): string {
    return text('settings_termsConditions', 'Terms & Conditions');
  }
  get startNewChat(): string {
    return text('startNewChat', 'Start new chat');
  }
  get upgradeToPro(): string {
    return text('upgradeToPro', 'Upgrade to Pro');
  }
  get you(): string {
    return text('you', 'You');
  }
}

export const SContext = createContext<S | null>(null);
