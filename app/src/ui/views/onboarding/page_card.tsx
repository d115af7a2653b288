import type { ReactNode } from 'react';
import { cssColor } from '../../../theme';
import type { OnboardingPage } from './onboarding_provider';

/**
 * One onboarding page from top to bottom: the picture, the title (and subtitle), the page's
 * control, and a band of 18 % of the screen height that keeps clear of the round button.
 */
export function PageCard({
  page,
  content,
}: {
  page: OnboardingPage;
  content: ReactNode;
}): ReactNode {
  return (
    <div className="page-card">
      <div className="page-card__flex" />
      {/* The pictures are 720 × 480; the size lets the page keep their room before they load. */}
      <img
        className="page-card__image"
        src={`/${page.image}`}
        alt=""
        width={720}
        height={480}
        draggable={false}
      />
      <div className="page-card__flex" />
      <h2 className="page-card__title" style={{ color: cssColor(page.textColor) }}>
        {page.title}
      </h2>
      <div className="page-card__gap" />
      {page.subtitle && <p className="page-card__subtitle">{page.subtitle}</p>}
      <div className="page-card__flex" />
      <div className="page-card__content">{content}</div>
      <div className="page-card__flex" />
      <div className="page-card__band" />
    </div>
  );
}
