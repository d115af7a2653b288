// The page of a route entered without its arguments.
import type { ReactNode } from 'react';
import { useRouter } from '../platform/navigation';
import { BackAppBar } from '../ui/elements/back_app_bar';
import { PrimaryButton } from '../ui/elements/primary_button';
import { S } from '../generated/l10n';
import { THEME } from '../theme';

/**
 * Shown for a route entered without its arguments: "/chat" typed by hand or kept as a
 * bookmark names no chat. A plain page in the app's words, with the way to the chats.
 */
export function MissingArgumentsPage(): ReactNode {
  const s = S.of();
  const root = useRouter().root;
  return (
    <div className="page">
      <BackAppBar title={s.chatNotFound_title} />
      <div className="missing-arguments">
        <p>{s.chatNotFound_message}</p>
        <PrimaryButton
          text={s.chatNotFound_button}
          color={THEME.primary}
          textColor={THEME.onPrimary}
          width="100%"
          textStyle={{ fontSize: 16, fontWeight: 500 }}
          onPressed={() => root.open('/chat-dashboard')}
        />
      </div>
    </div>
  );
}
