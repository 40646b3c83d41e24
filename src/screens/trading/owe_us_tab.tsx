// "Owe us": who owes the business money and since when, with a payment button per customer.
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutline";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import { Box, Button, Typography } from "@mui/material";
import { useCallback } from "react";
import type { CustomerBalance } from "../../api/models/customer";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { receiveFromCustomer } from "../../widgets/account_payment";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import {
  ageText,
  EmptyNote,
  InitialsBadge,
  initialsOf,
  OwnerCard,
  SummaryBand,
  Tag,
  Tone,
} from "../../widgets/owner_looks";
import { useListLoad } from "../../widgets/use_list_load";
import { TabLoading } from "./tab_loading";
import { apiOf, loadCustomerBalances } from "./trading_api";
import { balanceSubtitle, largestFirst, oweUsFigures } from "./trading_rules";

export const amber = C.amberLight;

/**
 * Loads the balances, hands them to the list below and reads them again after each recorded
 * payment, so a customer's row always follows the server's figures.
 */
export function OweUsTab() {
  const session = useSessionRead();
  const alive = useAlive();
  // Sorted on load and memoised on the session, so renders in between neither sort again nor give
  // the list loader a new function.
  const fetch = useCallback(async () => largestFirst(await loadCustomerBalances(apiOf(session))), [session]);
  const list = useListLoad(fetch);

  const receive = async (row: CustomerBalance) => {
    // A balance may stand under a name without a customer id, and a payment needs the id. The list
    // hides the button for such rows too; both tests have to agree if the rule changes.
    if (row.customerId === "") return;
    const recorded = await receiveFromCustomer(row.customerId, row.name, row.balance);
    // Stops when no payment was recorded, or when the tab was closed while the payment was open.
    if (!recorded || !alive()) return;
    appMessenger.show(`Payment from ${row.name} recorded.`);
    void list.load();
  };

  return <TabLoading list={list} builder={(rows) => <OweUsList rows={rows} onReceive={receive} />} />;
}

/**
 * Shows the summary band, then one card per balance in the order given. The band is drawn for an
 * empty list as well, above the note that nobody owes money.
 */
function OweUsList({
  rows,
  onReceive,
}: {
  rows: CustomerBalance[];
  onReceive: (row: CustomerBalance) => void;
}) {
  // One moment for the whole render: the summary, the ages in the rows and the colours are all
  // measured from it, so they can't disagree around a day's boundary.
  const now = new Date();
  const figures = oweUsFigures(rows, now);
  // The type is written out because TypeScript would otherwise infer string[][], not pairs. The
  // count is always shown; the next two lines add to it only when there is a figure.
  const pairs: [string, string][] = [["Customers", String(figures.count)]];
  // The test is for null and not for zero: an amount of 0 would still be shown, while null leaves
  // the pair out.
  if (figures.over60 !== null) pairs.push(["Over 60 days", format.money(figures.over60)]);
  // `oldest` is a point in time, turned into an age against the same `now` that the figures were
  // made with.
  if (figures.oldest !== null) pairs.push(["Oldest", ageText(figures.oldest, now)]);
  return (
    <Box sx={{ pb: "24px" }}>
      <SummaryBand
        caption="Customers owe you"
        figure={format.money(figures.total)}
        figureColour={figures.total > 0 ? amber : undefined}
        pairs={pairs}
      />
      {rows.length === 0 ? (
        <EmptyNote icon={<CheckCircleOutlineIcon />} text="No customer owes money." />
      ) : (
        <>
          <Typography sx={{ fontSize: 12, color: C.grey, px: "16px", py: "4px", whiteSpace: "pre-wrap" }}>
            {"Blue: under a month.  Amber: 1 to 2 months.  Rose: older."}
          </Typography>
          {rows.map((row, i) => {
            // One tone per row, by the age of its oldest unpaid sale. It colours both the initials
            // and the amount, and the legend above the rows explains the colours, so a change of
            // the age steps must be made in that text too.
            const tone = Tone.owedSince(row.oldestUnpaidSale, now);
            return (
              <OwnerCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rows without a customer id have no other key
                key={`${row.customerId}-${i}`}
                leading={<InitialsBadge text={initialsOf(row.name)} colour={tone.foreground} />}
                title={row.name}
                subtitle={balanceSubtitle(row, now)}
                trailing={<Tag text={format.money(row.balance)} tone={tone} big />}
                below={
                  row.customerId !== "" && (
                    <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "8px" }}>
                      <Button
                        variant="contained"
                        color="inherit"
                        startIcon={<PaymentsOutlinedIcon />}
                        sx={{
                          bgcolor: C.blueSoft,
                          color: C.blueInk,
                          boxShadow: "none",
                          textTransform: "none",
                        }}
                        onClick={() => onReceive(row)}
                      >
                        Receive payment
                      </Button>
                    </Box>
                  )
                }
              />
            );
          })}
        </>
      )}
    </Box>
  );
}
