// The English message table.
import type { MessageTable } from '../../platform/intl/message_lookup';

/**
 * Each key has to be spelled exactly as the string its member of `S` passes to `text`, because no
 * type ties the two together. The table serves twice: `initializeMessages` registers it under
 * `en`, and `text` reads it directly to build the fallback for whichever locale is in force. A key
 * without an entry falls back to the key itself.
 */
export const messages: MessageTable = {
  localeName: 'en',
  messages: {
    askMeAnything: 'Ask me anything',
    chatEmptyScreenMessage: 'No chats yet.',
    chatInputHint: 'Type a message',
    chats: 'Chats',
    chatsEmptyScreenButton: 'Start Chatting',
    copiedToClipboard: 'Copied to clipboard',
    copyButton: '\u{1F4CB} Copy',
    errorAbusiveBehaviour: 'We detected some abnormal behaviour. Please try again later.',
    errorGeneral:
      'We are having problems communicating with our servers. Please try again a little later.',
    errorMaxWordCount:
      'You have reached the max word count for this chat. Please start a new chat to continue',
    errorMessageLimit: 'You can only send 3 messages per chat in the free version.',
    errorTooManyRequests: 'You ran out of messages for today.',
    global_info: 'Info',
    later: 'Later',
    messageLimit: 'Message Limit',
    messageLimitMessage:
      'For now in beta, you can only send a limited number of messages. \nThe message limit will reset every day. ',
    no: 'No',
    // A message with a variable part is a function that takes its values by position, in the order
    // of the array given to `text`. `S.numberOfMessages(3)` passes `[3]`, which is spread into
    // this call and yields "3 messages".
    numberOfMessages: (count: number) => `${count} messages`,
    rateAppMessage:
      "If you like this app, please take a little bit of your time to review it !\n\nIt really helps us and it shouldn\\'t take you more than one minute.",
    rateButton: 'Rate',
    rateThisApp: 'Rate this app',
    settings_appBarTitle: 'Settings',
    settings_editProfile: 'Edit Profile',
    settings_height: 'Height',
    settings_otherApps: 'Other apps',
    settings_rate: 'Rate',
    settings_targetWeight: 'Target Weight',
    settings_shareProgress: 'Let the assistant see my progress',
    settings_shareProgressHint:
      'While this is on, each question you ask carries a short summary: your unit, latest and trend weight, weekly rate, target, BMI, days logged, first day and goal forecast. Nothing else, and never your log.',
    settings_termsConditions: 'Terms & Conditions',
    startNewChat: 'Start new chat',
    upgradeToPro: 'Upgrade to Pro',
    you: 'You',
  },
};
