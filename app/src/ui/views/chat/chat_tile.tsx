import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { JumpingDots } from '../../elements/typing_indicator';
import type { AppMessage } from '../../../app/models/app_message';
import { MessageError } from '../../../app/models/message_error';
import { Role } from '../../../app/models/role';

/** What a tile offers under its text. */
export type TileAction = 'upgradeToPro' | 'startNewChat' | 'copy' | null;

export interface TileContent {
  /** The text to show; empty shows the typing indicator instead. */
  readonly text: string;
  readonly action: TileAction;
  readonly background: 'lavender' | 'white' | 'none';
}

/** The error text and action of each error kind. */
function errorContent(error: MessageError, s: S): Pick<TileContent, 'text' | 'action'> {
  switch (error) {
    case MessageError.tooManyRequests:
      return { text: s.errorTooManyRequests, action: 'upgradeToPro' };
    case MessageError.messageLimit:
      return { text: s.errorMessageLimit, action: 'upgradeToPro' };
    case MessageError.abusiveBehaviour:
      return { text: s.errorAbusiveBehaviour, action: null };
    case MessageError.maxWordCount:
      return { text: s.errorMaxWordCount, action: 'startNewChat' };
    case MessageError.offline:
      return { text: s.errorOffline, action: null };
    default:
      return { text: s.errorGeneral, action: null };
  }
}

/**
 * What one message shows: an error replaces the text and brings its own action; a question
 * has none; an answer offers copying. The action row shows only once there is text or an
 * error, so an answer still waiting for its first words shows only the typing indicator.
 */
export function tileContent(message: AppMessage, s: S): TileContent {
  if (message.error) return { ...errorContent(message.error, s), background: 'lavender' };
  if (message.role === Role.user)
    return { text: message.message, action: null, background: 'white' };
  return {
    text: message.message,
    action: message.message === '' ? null : 'copy',
    background: 'none',
  };
}

export function ChatAvatar({ role }: { role: Role }): ReactNode {
  if (role === Role.user) {
    return <span className="chat-avatar chat-avatar--user">{S.of().you}</span>;
  }
  if (role === Role.assistant)
    return (
      <span className="chat-avatar chat-avatar--assistant">{S.of().chat_assistantAvatar}</span>
    );
  return null;
}

export interface ChatTileProps {
  readonly message: AppMessage;
  readonly onCopy: (text: string) => void;
  readonly onStartNewChat: () => void;
}

/** One message: avatar, then the text (plain text only) or the typing indicator, and its action. */
export function ChatTile({ message, onCopy, onStartNewChat }: ChatTileProps): ReactNode {
  const s = S.of();
  const content = tileContent(message, s);
  return (
    <li
      className={`chat-tile chat-tile--${content.background}`}
      data-role={message.role.name}
      data-error={message.error?.name}
    >
      <ChatAvatar role={message.role} />
      <div className="chat-tile__body">
        {/* An answer whose connection was lost for good keeps what had arrived above it. */}
        {message.error === MessageError.general && message.message !== '' && (
          <p className="chat-tile__text">{message.message}</p>
        )}
        {content.text === '' ? <JumpingDots /> : <p className="chat-tile__text">{content.text}</p>}
        {content.action && (
          <div className="chat-tile__actions">
            {content.action === 'copy' && (
              <button
                type="button"
                className="chat-tile__copy"
                onClick={() => onCopy(content.text)}
              >
                {s.copyButton}
              </button>
            )}
            {content.action === 'upgradeToPro' && (
              // There is no purchase flow: the button is enabled and does nothing.
              <button type="button" className="outlined-button" onClick={() => undefined}>
                {s.upgradeToPro}
              </button>
            )}
            {content.action === 'startNewChat' && (
              <button type="button" className="outlined-button" onClick={onStartNewChat}>
                {s.startNewChat}
              </button>
            )}
          </div>
        )}
      </div>
    </li>
  );
}
