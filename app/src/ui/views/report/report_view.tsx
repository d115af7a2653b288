/*
 * Lays out the home screen: three cards at the top, then the consent card and the chart, then the
 * parts that need at least one log entry. The figures come from providers through the registry at
 * render time, and the component keeps no copy of them; its one piece of state is the rating
 * prompt, handed on to the prompt host at the end. The weight provider is shared: two cards read
 * from it and the floating button adds through it. Two effects set timing marks once the screen
 * and the weight have been painted.
 */
import { Gauge, Metronome } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { routerProvider } from '../../../app/common/providers/router_provider';
import { RouteName } from '../../../app/app_routes';
import { currentBmiProvider } from '../../../app/providers/bmi_provider';
import { hiveProvider } from '../../../app/providers/hive_service';
import { ratingPromptProvider } from '../../../app/providers/rating_prompt_provider';
import { weightProvider } from '../../../app/providers/weight_provider';
import { S } from '../../../generated/l10n';
import { RatingPromptHost } from '../../../platform/device/rating_dialog';
import { useRegistry } from '../../../platform/registry';
import { markAfterPaint } from '../../../platform/timing_marks';
import { PrimaryButton } from '../../elements/primary_button';
import { ChartView } from '../chart/chart_view';
import { WeightLogView } from '../weight_log/weight_log_view';
import { ProgressCard } from './progress_card';
import { ProgressOverviewCard } from '../progress/progress_overview_card';
import './report.css';
import { AddWeightButton } from './add_weight_button';
import { UsageConsentCard } from '../privacy/usage_consent_card';
import { formatDecimal } from '../../../platform/intl/number_format';
import { THEME } from '../../../theme';

export const TARGET_ICON = '/assets/icons/ic_target.png';
const TARGET_ICON_2X = '/assets/icons/ic_target@2x.png';

/**
 * These are CSS variables, so the style sheet decides the real colour and the strings stay equal
 * between renders. That lets the memoised cards skip a render when their value has not changed.
 */
const CARD_COLORS = {
  target: 'var(--color-card-target)',
  weight: 'var(--color-card-weight)',
  bmi: 'var(--color-card-bmi-report)',
} as const;
// The cards' symbols never change: made once, a card that renders again leaves them as they are.
const TARGET_IMAGE = (
  <img
    className="progress-card__image"
    src={TARGET_ICON}
    srcSet={`${TARGET_ICON} 1x, ${TARGET_ICON_2X} 2x`}
    alt=""
    width={26}
    height={26}
  />
);
const WEIGHT_ICON = <Metronome size={24} strokeWidth={2} aria-hidden="true" />;
const BMI_ICON = <Gauge size={24} strokeWidth={2} aria-hidden="true" />;

/** The home tab: target, weight and BMI, the chart, the newest log entries and the add button. */
export function ReportView(): ReactNode {
  const ref = useRegistry();
  const hive = ref.watch(hiveProvider);
  const weights = ref.watch(weightProvider);
  const bmi = ref.watch(currentBmiProvider);
  const s = S.of();
  // Read once, when the screen is first set up; the tab shell keeps it for the app's life.
  const [ratingPrompt] = useState(() => ref.read(ratingPromptProvider));
  // A null last entry means an empty log. The overview card, the log and the "see more" button are
  // then left out, while the chart and the three cards stay.
  const hasEntries = hive.getLastEntry() !== null;
  const weight = weights.getWeight();
  // The short arrow form gives React the result of markAfterPaint as the effect's return value, so
  // that result has to stay either undefined or a cleanup function.
  useEffect(() => markAfterPaint('report-shown'), []);
  // Runs after the first render and again when the shown weight text changes. A new entry that
  // leaves this text the same sets no new mark.
  useEffect(() => markAfterPaint('weight-shown'), [weight]);

  return (
    <div className="page report">
      <div className="report__list">
        <div className="report__progress">
          <ProgressCard
            title={s.report_target}
            value={weights.getTargetWeightAsString()}
            color={CARD_COLORS.target}
            image={TARGET_IMAGE}
          />
          <ProgressCard
            title={s.weight}
            value={weight}
            color={CARD_COLORS.weight}
            icon={WEIGHT_ICON}
          />
          <ProgressCard
            title={s.shell_bmi}
            value={formatDecimal(bmi, 1)}
            color={CARD_COLORS.bmi}
            icon={BMI_ICON}
          />
        </div>
        <UsageConsentCard />
        <ChartView />
        {hasEntries && (
          <>
            <ProgressOverviewCard />
            <WeightLogView />
            <div className="report__see-more">
              <PrimaryButton
                text={s.report_seeMore}
                color={THEME.primary}
                textColor={THEME.onPrimary}
                width="45vw"
                textStyle={{ fontSize: 16, fontWeight: 500 }}
                onPressed={() =>
                  ref.read(routerProvider).navigate({ name: RouteName.WeightLogFullRouteView })
                }
              />
            </div>
          </>
        )}
      </div>
      <AddWeightButton weights={weights} />
      <RatingPromptHost
        prompt={ratingPrompt}
        texts={{
          title: s.rateThisApp,
          message: s.rateAppMessage,
          rate: s.rateButton,
          later: s.later,
          no: s.no,
        }}
      />
    </div>
  );
}
