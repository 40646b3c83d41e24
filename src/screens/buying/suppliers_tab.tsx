// The Suppliers sub-tab: what the business owes its suppliers, one card per supplier, paying one
// and opening the supplier form.
import AddIcon from "@mui/icons-material/Add";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { Button } from "@mui/material";
import type { Supplier } from "../../api/models/supplier";
import { appMessenger } from "../../app_messenger";
import { format } from "../../util/format";
import { paySupplier } from "../../widgets/account_payment";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import {
  EmptyNote,
  InitialsBadge,
  initialsOf,
  Looks,
  OwnerCard,
  SummaryBand,
} from "../../widgets/owner_looks";
import { useListLoad } from "../../widgets/use_list_load";
import { type BuyingApi, listSuppliers } from "./buying_api";
import { AddButton, ListBody } from "./buying_parts";
import { supplierSubtitle, suppliersBand } from "./buying_rules";
import { SupplierEditScreen } from "./supplier_edit_screen";

/**
 * Colours the total when at least one supplier is owed money; otherwise undefined is passed and
 * the band keeps its own colour.
 */
const owedRed = C.redLight;

export function SuppliersTab({ api }: { api: BuyingApi }) {
  const alive = useAlive();
  // Lists without a search text, unlike the form's lookup by name. This one state feeds the cards,
  // the form's `known` list and the reloads after a save or a payment.
  const state = useListLoad(() => listSuppliers(api));

  // Opens the form and waits until it closes: null from the add button starts a new supplier, a
  // card passes its own.
  const edit = async (supplier: Supplier | null) => {
    // A save that went out may be on the server even when the form was left without an answer.
    let sent = false;
    // Gives the stored supplier, or undefined when the form was left. The rows are read at the
    // moment of opening, so they show what existed before the save; null, for not loaded yet,
    // becomes undefined to fit the optional prop.
    const saved = await pushPage<Supplier>(
      <SupplierEditScreen supplier={supplier} onSent={() => (sent = true)} known={state.rows ?? undefined} />,
    );
    // Opening the form and going back leaves `saved` undefined and `sent` false, so no request is
    // made. If Save was pressed and the form left before the answer, `sent` alone brings the
    // reload.
    if ((saved !== undefined || sent) && alive()) await state.load();
  };

  // Pays against the balance on the card. A payment that was not made ends without a message or a
  // reload. After a real one the new balance comes from the server, as nothing is subtracted
  // locally.
  const pay = async (s: Supplier) => {
    const paid = await paySupplier(s.id, s.name, s.balance);
    if (!paid || !alive()) return;
    appMessenger.show(`Payment to ${s.name} recorded.`);
    await state.load();
  };

  return (
    <ListBody
      state={state}
      button={<AddButton icon={<AddIcon />} label="Supplier" onTap={() => void edit(null)} />}
    >
      {(suppliers) => {
        // Worked out from the same rows as the cards below, so the totals and the cards can't
        // disagree after a reload.
        const band = suppliersBand(suppliers);
        return (
          <>
            <SummaryBand
              caption="We owe suppliers"
              figure={format.money(band.owed)}
              figureColour={band.owedCount > 0 ? owedRed : undefined}
              pairs={[
                ["Suppliers", String(band.count)],
                ["Owed money", String(band.owedCount)],
              ]}
            />
            {suppliers.length === 0 ? (
              <EmptyNote icon={<StorefrontIcon />} text="No suppliers yet. Tap Supplier to add one." />
            ) : (
              suppliers.map((s) => (
                <OwnerCard
                  key={s.id}
                  leading={
                    <InitialsBadge
                      text={initialsOf(s.name)}
                      colour={Looks.of(s.name)}
                      soft={s.balance <= 0}
                    />
                  }
                  title={s.name}
                  subtitle={supplierSubtitle(s)}
                  dimmed={!s.isActive}
                  onTap={() => void edit(s)}
                  trailing={
                    s.balance > 0 ? (
                      <Button
                        variant="contained"
                        disableElevation
                        onClick={(e) => {
                          // The button lies inside a card that has its own tap handler. Without
                          // this the click would bubble up and open the supplier form together
                          // with the payment.
                          e.stopPropagation();
                          void pay(s);
                        }}
                        sx={{
                          bgcolor: C.blueSoft,
                          color: C.blueInk,
                          "&:hover": { bgcolor: C.blueSoft },
                          textTransform: "none",
                          fontWeight: 700,
                          whiteSpace: "nowrap",
                          borderRadius: "999px",
                        }}
                      >
                        {`Pay ${format.money(s.balance)}`}
                      </Button>
                    ) : (
                      <ChevronRightIcon sx={{ color: C.grey }} />
                    )
                  }
                />
              ))
            )}
          </>
        );
      }}
    </ListBody>
  );
}
