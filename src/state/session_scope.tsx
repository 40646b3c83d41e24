import type { ReactNode } from "react";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "./make_scope";
import type { AppSession } from "./session";

const context = makeScopeContext<AppSession>("SessionScope");

export function SessionScope({ store, children }: { store: AppSession; children: ReactNode }) {
  return (
    <ScopeProvider context={context} store={store}>
      {children}
    </ScopeProvider>
  );
}

/** Re-renders the caller on every notification. */
export const useSession = () => useScopeOf(context);
/** Without a subscription, for callbacks and one-off reads. */
export const useSessionRead = () => useScopeRead(context);
