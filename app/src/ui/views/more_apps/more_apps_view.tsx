/*
 * Draws a fixed table of apps as cards and opens an app's store page when its card is tapped. The
 * link is put together at the tap from the store address in the rating settings and the app's
 * package id.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { ratingPromptProvider } from '../../../app/providers/rating_prompt_provider';
import { platformServices } from '../../../platform/device/platform_services';
import { storePageOf } from '../settings/settings_links';
import { useRegistry } from '../../../platform/registry';
import './more_apps.css';
import { BackAppBar } from '../../elements/back_app_bar';

/** One row of the other-apps list. */
export interface App {
  readonly title: string;
  /**
   * A function, because the table is built once when the module loads; the wording is looked up on
   * each render in the language then in use.
   */
  readonly description: (s: S) => string;
  readonly storeId: number;
  /**
   * Serves both as the list key and as the app's part of the store link, so it must be unique in
   * the table.
   */
  readonly packageId: string;
  readonly picture: string;
}

export const APPS: readonly App[] = Object.freeze([
  {
    title: 'Kalvio',
    description: (s) => s.moreApps_kalvio,
    storeId: 1,
    packageId: 'app.kalvio.tracker',
    picture: '/icons/icon-192.png',
  },
]);

/** Other apps, each opening its store page. */
export function MoreAppsView(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  return (
    <div className="page">
      <BackAppBar title={s.settings_otherApps} />
      <div className="page__body more-apps">
        {APPS.map((app) => (
          <button
            key={app.packageId}
            type="button"
            className="more-apps__card"
            onClick={() => {
              // Read at the tap instead of watched: the address in force at that moment is used,
              // and a change to it does not redraw the list.
              const store = ref.read(ratingPromptProvider).settings.storePageUrl;
              // Where the platform offers no link opener, the tap does nothing.
              void platformServices.linkOpener?.open(storePageOf(store, app.packageId));
            }}
          >
            <img className="more-apps__picture" src={app.picture} alt="" width={56} height={56} />
            <span className="more-apps__text">
              <span className="more-apps__title">{app.title}</span>
              <span className="more-apps__description">{app.description(s)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
