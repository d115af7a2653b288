import { useId, type ReactNode } from 'react';
import { privacyServiceProvider } from '../../../app/providers/privacy_service';
import { storageProvider } from '../../../app/providers/storage';
import { S } from '../../../generated/l10n';
import { useRegistry } from '../../../platform/registry';
import './privacy.css';

/**
 * The one question about usage data, asked on the first screen after setup, and once to
 * everybody who set the app up before it was asked. Two equal answers, neither chosen
 * beforehand; until one is given nothing is sent. It blocks nothing: the app works around it.
 */
export function UsageConsentCard(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const storage = ref.watch(storageProvider);
  const titleId = useId();
  if (storage.usageDataAsked) return null;
  const answer = (share: boolean): void =>
    ref.read(privacyServiceProvider).setShareUsageData(share);
  return (
    <section className="consent-card" aria-labelledby={titleId}>
      <h2 className="consent-card__title" id={titleId}>
        {s.consent_title}
      </h2>
      <p className="consent-card__text">{s.settings_shareUsageDataHint}</p>
      <p className="consent-card__text">{s.consent_later}</p>
      <div className="consent-card__answers">
        <button type="button" className="consent-card__answer" onClick={() => answer(true)}>
          {s.consent_yes}
        </button>
        <button type="button" className="consent-card__answer" onClick={() => answer(false)}>
          {s.consent_no}
        </button>
      </div>
    </section>
  );
}
