import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useBack } from '../../platform/navigation';
import { S } from '../../generated/l10n';

/** The app bar of a pushed page: a back arrow and the page's title. */
export function BackAppBar({
  title,
  className,
  iconSize = 22,
}: {
  title: ReactNode;
  className?: string;
  iconSize?: number;
}): ReactNode {
  const back = useBack();
  const s = S.of();
  return (
    <header className={className ? `app-bar ${className}` : 'app-bar'}>
      <button type="button" className="icon-button" aria-label={s.back} onClick={back}>
        <ArrowLeft size={iconSize} className="mirror-in-rtl" />
      </button>
      <h1 className="app-bar__title">{title}</h1>
    </header>
  );
}
