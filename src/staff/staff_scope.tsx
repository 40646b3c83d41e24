import type { ReactNode } from "react";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "../state/make_scope";
import type { StaffStore } from "./staff_store";

const context = makeScopeContext<StaffStore>("StaffScope");

export function StaffScope({ store, children }: { store: StaffStore; children: ReactNode }) {
  return (
    <ScopeProvider context={context} store={store}>
      {children}
    </ScopeProvider>
  );
}

/** Re-renders the caller on every notification. */
export const useStaff = () => useScopeOf(context);
/** Without a subscription, for callbacks and one-off reads. */
export const useStaffRead = () => useScopeRead(context);
