/*
 * Draws the page from which a chat is started and shows how many messages the user has left. The
 * user's async state feeds two helpers: one gives the text of the counter button, the other the
 * reset line of the dialog which that button opens. The prompt cards and the bar at the bottom go
 * through openChat, which sends no message itself but navigates to a chat with a new id.
 * Connectivity serves both the offline line and the reloading of the user.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { History, SendHorizontal } from 'lucide-react';
import { S } from '../../../generated/l10n';
import { useRouter } from '../../../platform/navigation';
import { ScrollStrip } from '../../elements/scroll_strip';
import { useRegistry, type AsyncValue } from '../../../platform/registry';
import { DialogScrim } from '../../../platform/device/dialog_scrim';
import { connectivityProvider } from '../../../platform/device/connectivity';
import { chatRoute, RouteName } from '../../../app/app_routes';
import { remoteConfigProvider } from '../../../app/providers/remote_config_provider';
import { uuid } from '../../../app/utils/uuid';
import { formatDateFull } from '../../../app/utils/utils';
import type { AppUser } from '../../../app/models/app_user';
import { userControllerProvider } from '../../../app/common/providers/user_controller';
import { categoryList } from './category_list';
import type { Category, Prompt } from '../../../app/models/category';
import './chat_dashboard.css';

/** The counter's text: the messages left, "-" without a user, nothing while loading or failed. */
export function counterText(user: AsyncValue<AppUser | null>): string | null {
  // On null the dashboard leaves out the counter button, and with it the way to open the limit
  // dialog.
  if (user.status !== 'data') return null;
  // The test is on the user object, not on the count: a user with 0 messages left gets "0", and a
  // null user gets "-".
  return user.value ? String(user.value.availableMessages) : '-';
}

/** When the daily quota comes back, in local time, once the backend names the moment. */
export function resetText(user: AsyncValue<AppUser | null>, s: S): string | null {
  const at = user.status === 'data' ? user.value?.nextMessageAt : null;
  const time = at ? new Date(at) : null;
  // A value that Date cannot parse gives an invalid Date, whose getTime() is NaN; it is dropped
  // here before it reaches the formatter.
  if (!time || Number.isNaN(time.getTime())) return null;
  return s.messageLimitResets(formatDateFull(time));
}

/** The first page of the chat tab: suggested questions, the free question and the counter. */
export function ChatDashboardScreen(): ReactNode {
  const ref = useRegistry();
  const s = S.of();
  const router = useRouter();
  const user = ref.watch(userControllerProvider);
  const showBetaBanner = ref.read(remoteConfigProvider).showBetaBanner;
  // Independent of the counter: if the user's state goes back to loading, an open dialog stays and
  // just loses its reset line.
  const [limitDialog, setLimitDialog] = useState(false);
  const counter = counterText(user);
  const resets = resetText(user, s);

  const connectivity = ref.read(connectivityProvider);
  // Both methods are passed without their object, so they must work without "this". React
  // subscribes again whenever it gets a different onChange function, so that function should stay
  // the same between renders.
  const online = useSyncExternalStore(connectivity.onChange, connectivity.isOnline);

  // After an offline spell the count is loaded again as soon as the network is back.
  useEffect(
    () =>
      connectivity.onChange(() => {
        // The listener runs on changes in either direction, so it asks for the current state;
        // going offline leaves the last count alone. What onChange returns is the effect's cleanup
        // and must end the subscription.
        if (connectivity.isOnline()) ref.invalidate(userControllerProvider);
      }),
    [ref, connectivity],
  );

  // Every tap starts a different chat, even for the same prompt.
  const openChat = (category?: Category, prompt?: Prompt) =>
    router.navigate(chatRoute({ chatId: uuid(), category, prompt }));

  // Card colours alternate by index, so a row of five runs mint, lavender, mint, lavender, mint.
  // The ask bar wraps openChat in an arrow function because the click event would otherwise arrive
  // as the category.
  return (
    <div className="page chat-dashboard">
      <header className="app-bar">
        <h1 className="app-bar__title chat-dashboard__title">{s.chat_dashboardTitle}</h1>
        <button
          type="button"
          className="icon-button"
          aria-label={s.chats}
          onClick={() => router.navigate({ name: RouteName.HistoryRoute })}
        >
          <History size={24} aria-hidden="true" />
        </button>
        {counter !== null && (
          <button
            type="button"
            className="chat-dashboard__counter"
            aria-label={`${s.messageLimit}: ${counter}`}
            onClick={() => setLimitDialog(true)}
          >
            {counter}
          </button>
        )}
      </header>
      <div className="page__body chat-dashboard__body">
        {!online && (
          <p className="chat-dashboard__offline" role="status">
            {s.chat_offline}
          </p>
        )}
        {showBetaBanner && (
          <section className="chat-dashboard__banner">
            <p className="chat-dashboard__banner-title">{s.chat_betaTitle}</p>
            <p className="chat-dashboard__banner-text">{s.chat_betaText}</p>
          </section>
        )}
        {categoryList.map((category) => (
          <section key={category.name} className="category-row" aria-label={category.name}>
            <h2 className="category-row__name">{category.name}</h2>
            <ScrollStrip className="category-row__strip">
              {category.prompts.map((prompt, i) => (
                <li key={prompt.text}>
                  <button
                    type="button"
                    className={`prompt-card prompt-card--${i % 2 === 0 ? 'mint' : 'lavender'}`}
                    onClick={() => openChat(category, prompt)}
                  >
                    {prompt.text}
                  </button>
                </li>
              ))}
            </ScrollStrip>
          </section>
        ))}
      </div>
      <button type="button" className="ask-bar" onClick={() => openChat()}>
        <span className="ask-bar__field">{s.askMeAnything}</span>
        <SendHorizontal className="ask-bar__icon" size={24} aria-hidden="true" />
      </button>
      {limitDialog && (
        <MessageLimitDialog
          title={s.messageLimit}
          message={s.messageLimitMessage}
          resets={resets}
          onClose={() => setLimitDialog(false)}
        />
      )}
    </div>
  );
}

/** A dialog without buttons: a tap outside it or going back (Escape) closes it. */
function MessageLimitDialog({
  title,
  message,
  resets,
  onClose,
}: {
  title: string;
  message: string;
  resets: string | null;
  onClose: () => void;
}): ReactNode {
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A div can take focus from a script because of its tabIndex of -1, which also keeps it out of
    // the Tab order.
    dialogRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    // Listening on the window catches Escape wherever the focus is.
    window.addEventListener('keydown', onKey);
    // The dashboard passes a new onClose on each render, so this effect runs again then; removing
    // the same onKey function keeps one listener at a time.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <DialogScrim className="dialog-barrier" testId="dialog-barrier" onDismiss={onClose}>
      <div
        ref={dialogRef}
        className="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="message-limit-title"
        tabIndex={-1}
      >
        <h2 id="message-limit-title" className="dialog__title">
          {title}
        </h2>
        <p className="dialog__message">{message}</p>
        {resets && <p className="dialog__message">{resets}</p>}
      </div>
    </DialogScrim>
  );
}
