import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { Notifier } from "../util/notifier";

/**
 * One helper makes every store scope, so the four scopes look alike:
 * `useOf` re-renders the caller on every notification, `useRead` does not.
 */
export function makeScope<S extends Notifier>(name: string) {
  const Context = createContext<S | null>(null);
  Context.displayName = name;

  function Provider({ store, children }: { store: S; children: ReactNode }) {
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }

  function useRead(): S {
    const store = useContext(Context);
    if (!store) throw new Error(`${name} is missing above this view`);
    return store;
  }

  function useOf(): S {
    const store = useRead();
    useSyncExternalStore(
      store.subscribe,
      () => store.version,
      () => store.version,
    );
    return store;
  }

  return { Provider, useOf, useRead };
}
