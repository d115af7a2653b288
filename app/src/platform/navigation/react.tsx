import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { motion } from 'motion/react';
import { StackNavigator, TabsNavigator, type PageEntry, type RootNavigator } from './navigator';

/** How long a pushed page takes to slide in. */
const PUSH_SECONDS = 0.25;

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
          <motion.section
            key={page.key}
            className="route-page"
            hidden={i !== pages.length - 1}
            data-route={page.route.name}
            initial={slides ? { x: 48, opacity: 0 } : false}
            animate={{ x: 0, opacity: 1 }}
            transition={{ duration: PUSH_SECONDS, ease: 'easeOut' }}
          >
            <StackContext.Provider value={stack}>
              <PageContext.Provider value={page}>{build(page)}</PageContext.Provider>
            </StackContext.Provider>
          </motion.section>
        );
      })}
    </div>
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
