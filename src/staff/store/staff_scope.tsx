import type { ReactNode } from "react";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "../../state/make_scope";
import type { StoreSlot } from "../../state/store_slot";
import type { StaffStore } from "./staff_store";

// The scope holds the slot: the store's code loads only on a phone that has the staff app.
const context = makeScopeContext<StoreSlot<StaffStore>>("StaffScope");

export function StaffScope({ slot, children }: { slot: StoreSlot<StaffStore>; children: ReactNode }) {
  return (
    <ScopeProvider context={context} store={slot}>
      {children}
    </ScopeProvider>
  );
}

function opened(slot: StoreSlot<StaffStore>): StaffStore {
  if (slot.store === null) throw new Error("The staff store is not open on this phone");
  return slot.store;
}

/** Whether this phone holds the staff app (`store` is null when not); re-renders on every change. */
export const useStaffSlot = () => useScopeOf(context);
/** The staff store, for the staff app's own screens; re-renders the caller on every notification. */
export const useStaff = () => opened(useScopeOf(context));
/** Without a subscription, for callbacks and one-off reads. */
export const useStaffRead = () => opened(useScopeRead(context));
