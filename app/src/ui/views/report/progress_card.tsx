import { memo, type ReactNode } from 'react';

export interface ProgressCardProps {
  readonly title: string;
  readonly value: string;
  /** Background colour (CSS). */
  readonly color: string;
  readonly icon?: ReactNode;
  readonly image?: ReactNode;
}

/**
 * A rounded box of its colour with a title, a symbol and a value; rows share the width. It
 * renders again only when one of these changes.
 */
export const ProgressCard = memo(function ProgressCard({
  title,
  value,
  color,
  icon,
  image,
}: ProgressCardProps): ReactNode {
  return (
    <div className="progress-card" style={{ background: color }} role="group" aria-label={title}>
      <span className="progress-card__title">{title}</span>
      <span className="progress-card__symbol">
        {icon}
        {image}
      </span>
      <span className="progress-card__value">{value}</span>
    </div>
  );
});
