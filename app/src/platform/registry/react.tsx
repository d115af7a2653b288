import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../timing_marks';
import type { Container, Entry, RegistryHandle } from './registry';

const ContainerContext = createContext<Container | null>(null);

/** The root scope of the view tree: every view below it reaches `container`. */
export function RegistryScope({
  container,
  children,
}: {
  container: Container;
  children?: ReactNode;
}): ReactNode {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No registry scope above this view.');
  return container;
}

/** Watches one entry: the view re-renders on each change of its value and keeps it alive. */
export function useWatch<T>(entry: Entry<T>): T {
  const container = useContainer();
  // A notifying service stays the same object when it announces a change, so the snapshot
  // comparison alone would skip the re-render; the counter forces it.
  const [, announced] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      container.subscribe(entry, () => {
        announced();
        onChange();
      }),
    [container, entry],
  );
  const getSnapshot = useCallback(() => container.read(entry), [container, entry]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The handle of a view: `watch` subscribes the view to whatever it watched in its last render. */
export type ViewHandle = Pick<RegistryHandle, 'watch' | 'read' | 'invalidate'>;

export interface ViewOptions {
  /**
   * The view follows the changes of what it watches only after the next frame has been
   * painted, in a transition: the frame that an input changed shows the views that follow at
   * once (the figure the user just changed) without waiting for this one, and this view's
   * render gives way to the next input. For secondary content, such as a chart below the figure.
   */
  readonly deferred?: boolean;
}

export function useRegistry(options: ViewOptions = {}): ViewHandle {
  const container = useContainer();
  const [, announced] = useReducer((n: number) => n + 1, 0);
  // Announcements before the next paint come to one render of a deferred view.
  const deferring = useRef(false);
  const rerender = options.deferred
    ? () => {
        if (deferring.current) return;
        deferring.current = true;
        afterNextPaint(() => {
          deferring.current = false;
          startTransition(announced);
        });
      }
    : announced;
  // What the current render watched, with the values it saw.
  const watched = useRef(new Map<Entry<unknown>, unknown>());
  const rendering = new Map<Entry<unknown>, unknown>();
  watched.current = rendering;

  useEffect(() => {
    const seen = watched.current;
    const unsubscribes = [...seen.keys()].map((e) => container.subscribe(e, rerender));
    // A change between this render and the subscriptions would otherwise go unnoticed.
    for (const [e, value] of seen) {
      if (!Object.is(container.read(e), value)) {
        rerender();
        break;
      }
    }
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  });

  return useMemo<ViewHandle>(
    () => ({
      watch<T>(e: Entry<T>): T {
        const value = container.read(e);
        watched.current.set(e, value);
        return value;
      },
      read: (e) => container.read(e),
      invalidate: (e) => container.invalidate(e),
    }),
    [container],
  );
}

/** A view that builds its children from the registry, watching what `builder` watches. */
export function Consumer({ builder }: { builder: (ref: ViewHandle) => ReactNode }): ReactNode {
  const ref = useRegistry();
  return builder(ref);
}
