import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { prefersReducedMotion } from '../device/motion';
import { StackNavigator, TabsNavigator, type PageEntry, type RootNavigator } from './navigator';

/** How long a pushed page takes to slide in. */
const PUSH_MS = 250;

/** Builds the view of one page from its route and arguments. */
export type PageBuilder = (page: PageEntry) => ReactNode;

interface RouterScope {
  readonly root: RootNavigator;
  readonly build: PageBuilder;
  /** The in-app back action (through the browser's history when it is followed). */
  readonly back: () => void;
}

const ScopeContext = createContext<RouterScope | null>(null);
const StackContext = createContext<StackNavigator | null>(null);
const PageContext = createContext<PageEntry | null>(null);

function useScope(): RouterScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No router above this view.');
  return scope;
}

/** The stack the calling page is on: navigation starts from here. */
export function useRouter(): StackNavigator {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('This view is not inside a page of the router.');
  return stack;
}

/** The page the calling view belongs to. */
export function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('This view is not inside a page of the router.');
  return page;
}

/** The back action of the app bars: pops the page on screen. */
export function useBack(): () => void {
  return useScope().back;
}

/** The root of the navigation views: draws the root stack again on every change. */
export function RouterRoot({
  root,
  build,
  back,
}: {
  root: RootNavigator;
  build: PageBuilder;
  back: () => void;
}): ReactNode {
  const subscribe = useCallback((onChange: () => void) => root.subscribe(onChange), [root]);
  const version = useSyncExternalStore(
    subscribe,
    () => root.version,
    () => root.version,
  );
  return (
    <ScopeContext.Provider value={{ root, build, back }}>
      <StackView stack={root} version={version} />
    </ScopeContext.Provider>
  );
}

/**
 * Every page of a stack stays mounted, so that a page keeps its state while others cover it;
 * only the top page is shown.
 */
export function StackView({
  stack,
  version,
}: {
  stack: StackNavigator;
  version?: number;
}): ReactNode {
  const { build } = useScope();
  const pages = stack.pages;
  return (
    <div className="route-stack" data-version={version}>
      {pages.map((page, i) => {
        // A page pushed over another slides in once, when it appears.
        const slides = i > 0 && page.route.transition !== 'none';
        return (
          <PageSection
            key={page.key}
            hidden={i !== pages.length - 1}
            routeName={page.route.name}
            slides={slides}
          >
            <StackContext.Provider value={stack}>
              <PageContext.Provider value={page}>{build(page)}</PageContext.Provider>
            </StackContext.Provider>
          </PageSection>
        );
      })}
    </div>
  );
}

/**
 * One page of a stack. A sliding page plays its slide once, when it first appears (not again
 * when the page over it is popped), and not at all for a user who asks for reduced motion.
 * The browser's own animations keep an animation library out of the first download.
 */
function PageSection({
  hidden,
  routeName,
  slides,
  children,
}: {
  hidden: boolean;
  routeName: string;
  slides: boolean;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const slidesOnMount = useRef(slides);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!slidesOnMount.current || !el || typeof el.animate !== 'function') return;
    if (prefersReducedMotion(el.ownerDocument.defaultView)) return;
    el.animate(
      [
        { transform: 'translateX(48px)', opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      { duration: PUSH_MS, easing: 'ease-out' },
    );
  }, []);
  return (
    <section ref={ref} className="route-page" hidden={hidden} data-route={routeName}>
      {children}
    </section>
  );
}

/** The nested stack of the calling page (an outlet page shows its current child route). */
export function Outlet(): ReactNode {
  const page = usePage();
  if (!(page.child instanceof StackNavigator))
    throw new Error(`${page.route.name} has no nested stack.`);
  return <StackView stack={page.child} />;
}

/** The tabs router of the calling page (the tab shell). */
export function useTabs(): TabsNavigator {
  const page = usePage();
  if (!(page.child instanceof TabsNavigator)) throw new Error(`${page.route.name} has no tabs.`);
  return page.child;
}

/** Draws one tab's page, in the scope of its own stack. */
export function TabPage({ tab }: { tab: PageEntry }): ReactNode {
  const { build } = useScope();
  return (
    <StackContext.Provider value={tab.child as StackNavigator}>
      <PageContext.Provider value={tab}>{build(tab)}</PageContext.Provider>
    </StackContext.Provider>
  );
}
