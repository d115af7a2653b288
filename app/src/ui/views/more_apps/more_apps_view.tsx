import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { S } from '../../../generated/l10n';
import { ratingPromptProvider } from '../../../app/providers/rating_prompt_provider';
import { platformServices } from '../../../platform/device/platform_services';
import { storePageOf } from '../settings/settings_links';
import { useBack } from '../../../platform/navigation';
import { useRegistry } from '../../../platform/registry';
import './more_apps.css';

/** One row of the other-apps list. */
export interface App {
  readonly title: string;
  readonly description: string;
  readonly storeId: number;
  readonly packageId: string;
  readonly picture: string;
}

export const APPS: readonly App[] = Object.freeze([
  {
    title: 'Kalvio',
    description: 'Weight tracker with a chat assistant, for another phone or tablet.',
    storeId: 1,
    packageId: 'app.kalvio.tracker',
    picture: '/icons/icon-192.png',
  },
]);

/** Other apps, each opening its store page. */
export function MoreAppsView(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const back = useBack();
  return (
    <div className="page">
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={back}>
          <ArrowLeft size={22} />
        </button>
        <h1 className="app-bar__title">{s.settings_otherApps}</h1>
      </header>
      <div className="page__body more-apps">
        {APPS.map((app) => (
          <button
            key={app.packageId}
            type="button"
            className="more-apps__card"
            onClick={() => {
              const store = ref.read(ratingPromptProvider).settings.storePageUrl;
              void platformServices.linkOpener?.open(storePageOf(store, app.packageId));
            }}
          >
            <img className="more-apps__picture" src={app.picture} alt="" width={56} height={56} />
            <span className="more-apps__text">
              <span className="more-apps__title">{app.title}</span>
              <span className="more-apps__description">{app.description}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
