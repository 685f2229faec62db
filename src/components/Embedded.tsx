import {
  createContext,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import type { EmbedArgs, EmbedName } from '../core/routes';

/** How each embedded view's code is loaded; the app fills it from the features' entries. */
export type EmbedTableOf<E> = { [N in keyof E]: () => Promise<ComponentType<{ args: E[N] }>> };

type AnyLoader = () => Promise<ComponentType<{ args: never }>>;

const EmbedContext = createContext<Partial<Record<string, AnyLoader>>>({});

/** Gives the views below the app's table of embedded views. */
export const EmbedProvider = EmbedContext.Provider;

// One lazy component per loader, so a view that draws again does not load again.
const made = new WeakMap<AnyLoader, LazyExoticComponent<ComponentType<{ args: never }>>>();

/**
 * A view of another feature inside this screen (the composers in the dialer's popup, a record list
 * in the calendar), by name: the feature showing it imports nothing of the one that owns it.
 */
export function Embedded<N extends EmbedName>({ name, args }: { name: N; args: EmbedArgs[N] }) {
  const load = useContext(EmbedContext)[name];
  if (!load) return null;
  let View = made.get(load);
  if (!View) {
    View = lazy(() => load().then((c) => ({ default: c })));
    made.set(load, View);
  }
  const Shown = View as unknown as ComponentType<{ args: EmbedArgs[N] }>;
  return (
    <Suspense fallback={null}>
      <Shown args={args} />
    </Suspense>
  );
}
