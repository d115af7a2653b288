import type { ReactNode } from 'react';
import { MessagesSquare } from 'lucide-react';
import { TabPage, useTabs } from '../../../platform/navigation';
import './bottom_navigation.css';
import { S } from '../../../generated/l10n';

interface TabItem {
  readonly label: (s: S) => string;
  /** A picture of the app's assets, drawn `activeWidth` wide while active; or a symbol. */
  readonly image?: string;
  readonly activeWidth?: number;
  readonly inactiveWidth?: number;
}

/** The four tabs in their order: Report, BMI, Chat, Settings. */
export const TAB_ITEMS: readonly TabItem[] = [
  {
    label: (s) => s.shell_report,
    image: '/assets/icons/ic_newspaper.png',
    activeWidth: 25,
    inactiveWidth: 30,
  },
  {
    label: (s) => s.shell_bmi,
    image: '/assets/icons/ic_ruler.png',
    activeWidth: 35,
    inactiveWidth: 40,
  },
  { label: (s) => s.shell_chat },
  {
    label: (s) => s.settings_appBarTitle,
    image: '/assets/icons/ic_gear.png',
    activeWidth: 26,
    inactiveWidth: 30,
  },
];

/**
 * The tab shell: the active tab's page above a floating tab bar. A tab's page is made on its
 * first visit and then kept with its whole stack; the newly active tab fades in.
 */
export function BottomNavBar(): ReactNode {
  const tabs = useTabs();
  const s = S.of();
  const active = tabs.activeIndex;
  return (
    <div className="shell">
      <div className="shell__content">
        {tabs.tabs.map((tab, i) =>
          tabs.isVisited(i) ? (
            <div
              key={tab.key}
              className="shell__tab"
              hidden={i !== active}
              data-tab={tab.route.path}
            >
              <TabPage tab={tab} />
            </div>
          ) : null,
        )}
      </div>
      <nav className="tab-bar" role="tablist" aria-label={s.shell_tabs}>
        <span
          className="tab-bar__highlight"
          style={{ left: `calc(${active * 25}% + (25% - var(--tab-highlight-size)) / 2)` }}
          aria-hidden="true"
        />
        {TAB_ITEMS.map((item, i) => {
          const isActive = i === active;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              className="tab-bar__item"
              aria-label={item.label(s)}
              aria-selected={isActive}
              onClick={() => tabs.setActive(i)}
            >
              {item.image ? (
                <img
                  className="tab-bar__icon"
                  src={item.image}
                  alt=""
                  width={isActive ? item.activeWidth : item.inactiveWidth}
                  draggable={false}
                />
              ) : (
                <MessagesSquare className="tab-bar__icon" aria-hidden="true" />
              )}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
