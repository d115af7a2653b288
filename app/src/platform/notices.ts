/** A transient notice shown at the top of the screen. */
export interface Notice {
  readonly title: string;
  readonly message: string;
  /** How long it stays unless swiped away; the layer's default when left out. */
  readonly durationMs?: number;
  /** A button on the notice, such as one that replaces what a refused save would have changed. */
  readonly action?: NoticeAction;
}

export interface NoticeAction {
  readonly label: string;
  readonly onAction: () => void;
}

export interface NoticePort {
  show(notice: Notice): void;
}

/**
 * Holds notices until a view attaches to show them, so that a notice raised during start-up
 * or between screens is not lost.
 */
export class NoticeCenter implements NoticePort {
  private readonly waiting: Notice[] = [];
  private presenter: ((notice: Notice) => void) | undefined;

  show(notice: Notice): void {
    if (this.presenter) this.presenter(notice);
    else this.waiting.push(notice);
  }

  /** Attaches the view that shows notices; returns the detach function. */
  attach(presenter: (notice: Notice) => void): () => void {
    this.presenter = presenter;
    for (const notice of this.waiting.splice(0)) presenter(notice);
    return () => {
      if (this.presenter === presenter) this.presenter = undefined;
    };
  }
}

export const notices = new NoticeCenter();
