/*
 * Lays out finished progress strings as label and value cells and holds no state of its own.
 * Headings come from the localisation object, while numbers, units and dates arrive already
 * formatted in `texts`, so nothing is converted or rounded here. Optional lines are left out when
 * their string is null.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import type { ProgressTexts } from './progress_texts';

/**
 * Trend weight, weekly rate, what is left to go and the forecast, as label and value pairs.
 * Made of spans only, so that it can sit inside the card's button.
 */
export function ProgressFigures({ texts }: { texts: ProgressTexts }): ReactNode {
  // Only the cell headings are looked up here; a change to how a figure reads belongs in
  // `progressTexts`, which both the card and the page use.
  const s = S.of();
  // A null text drops its whole span, so no empty line remains under a figure. The rate's tone
  // becomes a class suffix: 'good' gives `progress-figures__value--good`, so a new tone needs a
  // matching style rule. Keep every element here phrasing content, because HTML allows no block
  // elements such as `div` or `p` within a button.
  return (
    <span className="progress-figures">
      <span className="progress-figures__cell">
        <span className="progress-figures__label">{s.progress_trendWeight}</span>
        <span className="progress-figures__value" data-testid="progress-trend">
          {texts.trendWeight}
        </span>
        {texts.toGo && (
          <span className="progress-figures__detail" data-testid="progress-to-go">
            {texts.toGo}
          </span>
        )}
        {texts.soFar && (
          <span className="progress-figures__detail" data-testid="progress-so-far">
            {texts.soFar}
          </span>
        )}
      </span>
      <span className="progress-figures__cell">
        <span className="progress-figures__label">{s.progress_weeklyRate}</span>
        <span
          className={`progress-figures__value progress-figures__value--${texts.rateTone}`}
          data-testid="progress-rate"
        >
          {texts.rate}
        </span>
      </span>
      <span className="progress-figures__cell progress-figures__cell--wide">
        <span className="progress-figures__label">{s.progress_forecast}</span>
        <span className="progress-figures__value" data-testid="progress-forecast">
          {texts.forecast}
        </span>
        {texts.forecastDetail && (
          <span className="progress-figures__detail" data-testid="progress-forecast-detail">
            {texts.forecastDetail}
          </span>
        )}
      </span>
      {texts.needed && (
        <span className="progress-figures__cell progress-figures__cell--wide">
          <span className="progress-figures__detail" data-testid="progress-needed">
            {texts.needed}
          </span>
        </span>
      )}
      {texts.note && (
        <span className="progress-figures__note" role="note">
          {texts.note}
        </span>
      )}
      {texts.neededNote && (
        <span className="progress-figures__note" role="note" data-testid="progress-needed-note">
          {texts.neededNote}
        </span>
      )}
    </span>
  );
}
