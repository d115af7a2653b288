// Placeholder pages for screens that later work fills in: each route already has its page,
// so every location of the app can be opened and navigation is complete. Replace an import in
// app_router.gr.tsx with the real screen when it exists.
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import type { Category, Prompt } from './features/chat/model/category';
import { useBack } from '../platform/navigation';

function Placeholder({
  title,
  back = false,
  children,
}: {
  title: string;
  back?: boolean;
  children?: ReactNode;
}): ReactNode {
  const goBack = useBack();
  return (
    <div className="page" data-placeholder="true">
      <header className="app-bar">
        {back && (
          <button type="button" className="icon-button" aria-label="Back" onClick={goBack}>
            <ArrowLeft size={22} />
          </button>
        )}
        <h1 className="app-bar__title">{title}</h1>
      </header>
      <div className="page__body placeholder">{children}</div>
    </div>
  );
}

export function ChatDashboardScreen(): ReactNode {
  return <Placeholder title="Chat" />;
}

export function HistoryScreen(): ReactNode {
  return <Placeholder title="History" back />;
}

export function ChatScreen({
  chatId,
}: {
  chatId: string;
  prompt?: Prompt;
  category?: Category;
}): ReactNode {
  return (
    <Placeholder title="Chat" back>
      <p data-testid="chat-id">{chatId}</p>
    </Placeholder>
  );
}
