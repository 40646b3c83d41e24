import type { ReactNode } from "react";
import { makeScopeContext, ScopeProvider, useScopeOf, useScopeRead } from "../../state/make_scope";
import type { StoreSlot } from "../../state/store_slot";
import type { SalesPhoneStore } from "./sales_phone_store";

// The scope holds the slot: the store's code loads only on a paired phone, or for pairing.
const context = makeScopeContext<StoreSlot<SalesPhoneStore>>("SalesPhoneScope");

export function SalesPhoneScope({
  slot,
  children,
}: {
  slot: StoreSlot<SalesPhoneStore>;
  children: ReactNode;
}) {
  return (
    <ScopeProvider context={context} store={slot}>
      {children}
    </ScopeProvider>
  );
}

function opened(slot: StoreSlot<SalesPhoneStore>): SalesPhoneStore {
  if (slot.store === null) throw new Error("The sales phone's store is not open on this phone");
  return slot.store;
}

/** Whether this phone holds the sales phone (`store` is null when not); re-renders on every change. */
export const useSalesPhoneSlot = () => useScopeOf(context);
/** The sales phone's store, for its own screens; re-renders the caller on every notification. */
export const useSalesPhone = () => opened(useScopeOf(context));
/** Without a subscription, for callbacks and one-off reads. */
export const useSalesPhoneRead = () => opened(useScopeRead(context));
