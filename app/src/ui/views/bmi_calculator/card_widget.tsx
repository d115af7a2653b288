import type { ReactNode } from 'react';

export interface CardWidgetProps {
  readonly title: string;
  /** Background colour (CSS). */
  readonly color: string;
  readonly children?: ReactNode;
}

/** A title above a rounded box of its colour holding the child at full width. */
export function CardWidget({ title, color, children }: CardWidgetProps): ReactNode {
  return (
    <div className="card-widget">
      <span className="card-widget__title">{title}</span>
      <div className="card-widget__box" style={{ background: color }}>
        {children}
      </div>
    </div>
  );
}
