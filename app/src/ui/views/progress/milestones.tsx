import { X } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dayNumber, type Milestone } from '../../../app/models/progress';
import { clock } from '../../../platform/clock';
import { milestonesProvider } from '../../../app/providers/progress_provider';
import { storageProvider } from '../../../app/providers/storage';
import { S } from '../../../generated/l10n';
import { useRegistry } from '../../../platform/registry';
import { formatDate } from '../../elements/format_date';

/** A milestone is announced only when it was reached within this many days. */
const NOTICE_DAYS = 7;

/** What a milestone says: a share lost or gained, or the first week logged every day. */
export function milestoneText(m: Milestone, s: S): string {
  if (m.kind === 'firstWeek') return s.goal_milestoneWeek;
  return m.direction === 'gain'
    ? s.goal_milestoneGained(m.percent ?? 0)
    : s.goal_milestoneLost(m.percent ?? 0);
}

/** Local midnight of a day number. */
function dateOf(day: number): Date {
  const utc = new Date(day * 86_400_000);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/**
 * The short notice of a milestone newly reached, shown once: the newest one not yet shown
 * (the others, reached before, are counted as shown with it), and only if it was reached in
 * the last week. It stays until it is closed or
 * the screen is left, and is not shown again.
 */
export function MilestoneNotice(): ReactNode {
  // Going over the whole log for milestones waits until the frame with the new weight is on
  // screen, as the progress card around it does.
  const ref = useRegistry({ deferred: true });
  const reached = ref.watch(milestonesProvider);
  const storage = ref.read(storageProvider);
  const s = S.of();
  const [shown, setShown] = useState<Milestone | null>(null);
  const seen = useRef<Set<string>>(new Set());
  useEffect(() => {
    const already = new Set(storage.milestonesShown);
    const fresh = reached.filter((m) => !already.has(m.id) && !seen.current.has(m.id));
    if (fresh.length === 0) return;
    for (const m of fresh) seen.current.add(m.id);
    storage.markMilestonesShown(fresh.map((m) => m.id));
    // One reached long ago (a log from before milestones, or restored) is listed, not announced.
    const newest = fresh[fresh.length - 1]!;
    if (newest.dayNumber >= dayNumber(clock().now()) - NOTICE_DAYS) setShown(newest);
  }, [reached, storage]);
  if (!shown) return null;
  return (
    <div className="milestone-notice" role="status" data-testid="milestone-notice">
      <span className="milestone-notice__text">
        <span className="milestone-notice__title">{s.goal_milestoneNotice}</span>
        <span>{milestoneText(shown, s)}</span>
      </span>
      <button
        type="button"
        className="milestone-notice__close"
        aria-label={s.goal_close}
        onClick={() => setShown(null)}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The milestones reached so far, newest first, each with its day. */
export function MilestoneList(): ReactNode {
  const ref = useRegistry();
  const reached = ref.watch(milestonesProvider);
  const s = S.of();
  return (
    <section className="progress-page__milestones" aria-labelledby="progress-milestones">
      <h2 id="progress-milestones" className="progress-page__heading">
        {s.goal_milestones}
      </h2>
      {reached.length === 0 ? (
        <p className="progress-page__empty">{s.goal_noMilestones}</p>
      ) : (
        <ul className="progress-page__milestone-list">
          {[...reached].reverse().map((m) => (
            <li key={m.id}>
              <span>{milestoneText(m, s)}</span>
              <span className="progress-page__milestone-day">
                {formatDate(dateOf(m.dayNumber))}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
