// Animated scrolling of the message list and the rule that stops following the answer.

/** Material's fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  // Solve x(u) = t for the curve parameter u by bisection, then read y(u).
  const coord = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (coord(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return coord((lo + hi) / 2, y1, y2);
}

/** Scrolls an element to a position over a duration, one animation at a time. */
export class ScrollAnimator {
  private frame: number | null = null;

  constructor(private readonly el: () => HTMLElement | null) {}

  /** Animates to the end of the content, wherever that is when each frame is drawn. */
  animateToEnd(durationMs: number): void {
    const el = this.el();
    if (!el) return;
    this.stop();
    const from = el.scrollTop;
    let start: number | null = null;
    const step = (now: number) => {
      const target = this.el();
      if (!target) return;
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const end = Math.max(0, target.scrollHeight - target.clientHeight);
      target.scrollTop = from + (end - from) * fastOutSlowIn(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/**
 * Whether the list follows the end of the chat. It stops following once the user has
 * scrolled all the way to the start (the last movement was toward the start and the list is
 * at one of its ends), and follows again only when told, at the next send.
 */
export class AutoScroll {
  enabled = true;
  private lastTop: number | null = null;
  private towardStart = false;

  /** Called on every scroll event with the list's position and its largest position. */
  onScroll(top: number, maxTop: number): void {
    if (this.lastTop !== null && top !== this.lastTop) this.towardStart = top < this.lastTop;
    this.lastTop = top;
    const atEdge = top <= 0 || top >= maxTop - 1;
    if (atEdge && this.towardStart) this.enabled = false;
  }

  enable(): void {
    this.enabled = true;
  }
}
