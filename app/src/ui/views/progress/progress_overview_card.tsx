/*
 * Shows the current progress as one large button that navigates to the progress route. Progress
 * and units are watched, turned into strings by `progressTexts` and handed to `ProgressFigures`.
 */
import { ChevronRight } from 'lucide-react';
import { memo, useEffect, type ReactNode } from 'react';
import { routerProvider } from '../../../app/common/providers/router_provider';
import { RouteName } from '../../../app/app_routes';
import { progressProvider } from '../../../app/providers/progress_provider';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { S } from '../../../generated/l10n';
import { useRegistry } from '../../../platform/registry';
import { markAfterPaint } from '../../../platform/timing_marks';
import { MilestoneNotice } from './milestones';
import { ProgressFigures } from './progress_figures';
import { progressTexts } from './progress_texts';
import './progress.css';

/**
 * The report's progress card: trend, rate, what is left and the forecast; opens the page. It
 * follows a change of the log in the frame after the report's figures.
 */
export const ProgressOverviewCard = memo(function ProgressOverviewCard(): ReactNode {
  const ref = useRegistry({ deferred: true });
  const progress = ref.watch(progressProvider);
  const units = ref.watch(unitServiceProvider);
  const s = S.of();
  // Both forms of the unit are needed: the text is appended to differences and rates, while the
  // `Unit` itself lets the trend weight be written in that unit's own style.
  const texts = progressTexts(progress, s, units.getCurrentUnit(), units.currentUnit);
  // The empty dependency list ties the mark to mounting, so later renders with new figures do not
  // set it again.
  useEffect(() => markAfterPaint('progress-shown'), []);
  // The milestone notice sits beside the section, outside the button, so its content is not part
  // of the click target. The router is looked up at the click, not during rendering.
  return (
    <>
      <MilestoneNotice />
      <section className="progress-overview" aria-label={s.progress_title}>
        <button
          type="button"
          className="progress-overview__button"
          onClick={() => ref.read(routerProvider).navigate({ name: RouteName.ProgressRouteView })}
        >
          <span className="progress-overview__head">
            <span className="progress-overview__title">{s.progress_title}</span>
            <ChevronRight size={20} aria-hidden="true" className="mirror-in-rtl" />
          </span>
          <ProgressFigures texts={texts} />
        </button>
      </section>
    </>
  );
});
