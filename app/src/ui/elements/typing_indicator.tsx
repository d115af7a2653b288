import type { CSSProperties, ReactNode } from 'react';
import './typing_indicator.css';
import { S } from '../../generated/l10n';

/** How long one dot takes to rise, and again to fall back. */
export const DOT_STEP_MS = 200;
export const DOT_COUNT = 3;
/**
 * One wave: each dot starts rising when the one before it reaches the top, and the first dot
 * starts again when the last is back at rest, so a wave is one step per dot plus the last
 * dot's fall.
 */
export const WAVE_MS = DOT_STEP_MS * (DOT_COUNT + 1);

/** When dot `index` (0 = left) starts rising within each wave. */
export function dotDelayMs(index: number): number {
  return index * DOT_STEP_MS;
}

/** One dot: a 10-unit circle in the primary colour, with 2.5 units around it. */
export function DotWidget({ index }: { index: number }): ReactNode {
  const style = {
    '--dot-delay': `${dotDelayMs(index)}ms`,
    '--dot-wave': `${WAVE_MS}ms`,
  } as CSSProperties;
  return <span className="dot-widget" style={style} data-testid="typing-dot" />;
}

/**
 * The typing indicator: three dots jumping 20 units one after the other, over and over. The
 * animation is the browser's, so it stops with the element.
 */
export function JumpingDots({ label }: { label?: string }): ReactNode {
  const s = S.of();
  return (
    <span className="jumping-dots" role="status" aria-label={label ?? s.chat_typing}>
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <DotWidget key={i} index={i} />
      ))}
    </span>
  );
}
