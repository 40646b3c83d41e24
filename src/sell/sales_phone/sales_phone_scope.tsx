import type { ReactNode } from "react";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "../../state/make_scope";
import type { SalesPhoneStore } from "./sales_phone_store";

const context = makeScopeContext<SalesPhoneStore>("SalesPhoneScope");

export function SalesPhoneScope({ store, children }: { store: SalesPhoneStore; children: ReactNode }) {
  return (
    <ScopeProvider context={context} store={store}>
      {children}
    </ScopeProvider>
  );
}

/** Re-renders the caller on every notification. */
export const useSalesPhone = () => useScopeOf(context);
/** Without a subscription, for callbacks and one-off reads. */
export const useSalesPhoneRead = () => useScopeRead(context);
