import { type Context, createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { Notifier } from "../util/notifier";

/** Every store scope is one of these contexts, so the four scopes look alike. */
export function makeScopeContext<S extends Notifier>(name: string): Context<S | null> {
  const context = createContext<S | null>(null);
  context.displayName = name;
  return context;
}

export function ScopeProvider<S extends Notifier>(props: {
  context: Context<S | null>;
  store: S;
  children: ReactNode;
}) {
  return <props.context.Provider value={props.store}>{props.children}</props.context.Provider>;
}

/** The scope's store without a subscription. */
export function useScopeRead<S extends Notifier>(context: Context<S | null>): S {
  const store = useContext(context);
  if (!store) throw new Error(`${context.displayName} is missing above this view`);
  return store;
}

/** The scope's store; the caller re-renders on every notification. */
export function useScopeOf<S extends Notifier>(context: Context<S | null>): S {
  const store = useScopeRead(context);
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
