import type { ReactNode } from 'react';
import { cssColor } from '../../../theme';
import type { OnboardingPage } from './onboarding_provider';
import { PICTURE_SIZES, pictureSrcSet } from './picture_sizes';
import { S } from '../../../generated/l10n';

/**
 * One onboarding page from top to bottom: the picture, the title (and subtitle), the page's
 * control, and a band of 18 % of the screen height that keeps clear of the round button.
 */
export function PageCard({
  page,
  content,
  showPicture = true,
}: {
  page: OnboardingPage;
  content: ReactNode;
  /** False leaves the picture's room empty: a page out of view loads it later. */
  showPicture?: boolean;
}): ReactNode {
  const s = S.of();
  return (
    <div className="page-card">
      <div className="page-card__flex" />
      {/* The pictures are 720 × 480; the size lets the page keep their room before they load. */}
      {/* The browser picks the smallest WebP copy its screen needs; the PNG is for others. */}
      <img
        className="page-card__image"
        {...(showPicture
          ? { src: `/${page.image}`, srcSet: pictureSrcSet(page.image), sizes: PICTURE_SIZES }
          : {})}
        alt=""
        width={720}
        height={480}
        draggable={false}
      />
      <div className="page-card__flex" />
      <h2
        className="page-card__title"
        style={{ color: `var(--color-ink, ${cssColor(page.textColor)})` }}
      >
        {page.title(s)}
      </h2>
      <div className="page-card__gap" />
      {page.subtitle && <p className="page-card__subtitle">{page.subtitle(s)}</p>}
      <div className="page-card__flex" />
      <div className="page-card__content">{content}</div>
      <div className="page-card__flex" />
      <div className="page-card__band" />
    </div>
  );
}
