/*
 * Lists the shop's customers by what they owe, largest debt first, under a band with the total. A
 * tap on a card or on the floating button runs edit, and the button on an owing card runs receive.
 * Both ask through askFields, check the answer and only then hand the change to the store. What a
 * customer owes is not kept here but read from store.owedBy at each render, and a failure in
 * either flow goes to reportError.
 */
import PaymentsIcon from "@mui/icons-material/Payments";
import PeopleIcon from "@mui/icons-material/People";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import { Box, Button, Fab } from "@mui/material";
import { reportError } from "../../app_errors";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import {
  EmptyNote,
  InitialsBadge,
  initialsOf,
  Looks,
  OwnerCard,
  SummaryBand,
  Tag,
  Tone,
} from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { newId } from "../shop_queries";
import { ShopCustomer } from "../shop_records";
import { useShopStore, useShopStoreRead } from "../shop_scope";
import type { ShopStore } from "../shop_store";
import { askFields } from "./shop_dialogs";
import { readShopNumber } from "./shop_figures";

const amberBrown = AppColors.amberInk;

/**
 * A null customer means a new one is being added; otherwise the given object itself is changed and
 * saved. The dialog has already closed when the answer is checked, so after a refused answer the
 * user has to open it again.
 */
async function edit(store: ShopStore, customer: ShopCustomer | null): Promise<void> {
  const answer = await askFields({
    title: customer ? "Change customer" : "New customer",
    fields: [
      { label: "Name", initial: customer?.name ?? "", capitals: "words" },
      { label: "Phone (optional)", initial: customer?.phone ?? "", keyboard: "tel" },
    ],
    no: "Cancel",
    yes: "Save",
  });
  // Answers are matched to fields by position: 0 is the name and 1 the phone, so reordering the
  // fields above means changing these indexes too.
  const name = answer.values[0].trim();
  // A blank phone becomes null, not an empty text, so the card leaves its subtitle out.
  const phone = answer.values[1].trim() === "" ? null : answer.values[1].trim();
  // Cancel and a blank name end alike, with nothing saved and the customer untouched.
  if (!answer.yes || name === "") return;
  if (customer === null) {
    await store.saveCustomer(new ShopCustomer(newId(), name, phone), { isNew: true });
    return;
  }
  // Must be copied before Object.assign, which writes into this same object; taken afterwards it
  // would hold the new name and phone, and the store would be given those as the old values.
  const before = { name: customer.name, phone: customer.phone };
  Object.assign(customer, { name, phone });
  await store.saveCustomer(customer, { before });
}

/** The amount typed for a payment: a finite number above 0, else none. */
export function paymentAmount(text: string): number | null {
  const amount = readShopNumber(text);
  // Zero and negative numbers are refused here because readShopNumber lets them through: "1,500"
  // gives 1500, while "-3" reads as -3 and ends as null.
  return amount !== null && amount > 0 ? amount : null;
}

async function receive(store: ShopStore, customer: ShopCustomer, owed: number): Promise<void> {
  // The amount starts as the whole debt with two decimals, 120.5 as "120.50", so saying yes at
  // once records a full payment; a part payment is typed over it.
  const answer = await askFields({
    title: `Payment from ${customer.name}`,
    text: `They owe ${format.money(owed)}.`,
    fields: [{ label: "Amount paid (K)", initial: owed.toFixed(2), keyboard: "decimal" }],
    choices: [
      ["Cash", "Cash"],
      ["MobileMoney", "Mobile money"],
    ],
    no: "Cancel",
    yes: "Record payment",
  });
  const amount = paymentAmount(answer.values[0]);
  if (!answer.yes || amount === null) return;
  // What is passed on is the choice's value, such as "MobileMoney", and not the label shown on its
  // button.
  await store.receiveFrom(customer, answer.choice ?? "Cash", amount);
}

/** Customers who buy on credit, what they owe, and the money they bring. */
export function ShopCustomersScreen() {
  const store = useShopStore();
  const read = useShopStoreRead();
  // The map makes a new array, so the sort leaves the store's own list in its order. Customers who
  // owe the same stay in the store's order, as the sort is stable.
  const rows = store.customers
    .map((c) => ({ customer: c, owed: store.owedBy(c.id) }))
    .sort((a, b) => b.owed - a.owed);
  // Only debts above 0 count, so debts of 50, 20 and 0 show 3 customers, 2 owing and a total of
  // 70.
  const owing = rows.filter((r) => r.owed > 0);
  const total = owing.reduce((a, r) => a + r.owed, 0);

  return (
    <PageScaffold title="Customers on credit">
      <Box
        sx={{
          p: "16px",
          pb: "96px",
          display: "flex",
          flexDirection: "column",
          gap: "10px",
          bgcolor: AppColors.page,
          minHeight: "100%",
          boxSizing: "border-box",
        }}
      >
        <SummaryBand
          caption="Customers owe you"
          figure={format.money(total)}
          figureColour={total > 0 ? AppColors.amberLight : undefined}
          pairs={[
            ["Customers", String(rows.length)],
            ["Owing", String(owing.length)],
          ]}
        />
        {rows.length === 0 && (
          <EmptyNote
            icon={<PeopleIcon />}
            text={'No customers yet. Add one here, then choose them when you sell and pick "On account".'}
          />
        )}
        {rows.map(({ customer, owed }) => (
          <OwnerCard
            key={customer.id}
            leading={
              owed > 0 ? (
                <InitialsBadge text={initialsOf(customer.name)} colour={amberBrown} />
              ) : (
                <InitialsBadge soft text={initialsOf(customer.name)} colour={Looks.of(customer.name)} />
              )
            }
            title={customer.name}
            subtitle={customer.phone ?? undefined}
            trailing={
              owed > 0 ? (
                <Tag big text={format.money(owed)} tone={Tone.warn} />
              ) : (
                <Tag text="nothing owed" tone={Tone.good} />
              )
            }
            below={
              owed > 0 && (
                <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "8px" }}>
                  <Button
                    variant="contained"
                    color="inherit"
                    startIcon={<PaymentsIcon />}
                    onClick={(e) => {
                      // The button lies inside a card that reacts to taps itself; without this the
                      // click would bubble up and could open the edit dialog as well.
                      e.stopPropagation();
                      void receive(read, customer, owed).catch(reportError);
                    }}
                  >
                    Receive payment
                  </Button>
                </Box>
              )
            }
            onTap={() => void edit(read, customer).catch(reportError)}
          />
        ))}
        <Fab
          variant="extended"
          color="primary"
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom))",
            textTransform: "none",
          }}
          onClick={() => void edit(read, null).catch(reportError)}
        >
          <PersonAddIcon sx={{ mr: 1 }} />
          Customer
        </Fab>
      </Box>
    </PageScaffold>
  );
}
