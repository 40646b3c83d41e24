// "All customers": the customer list with its search, a payment from the balance tag, and the
// customer form for new and existing customers.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import PeopleOutlineIcon from "@mui/icons-material/PeopleOutline";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { Box, ButtonBase, Fab, InputAdornment, TextField } from "@mui/material";
import { useCallback, useState } from "react";
import type { Customer } from "../../api/models/customer";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { receiveFromCustomer } from "../../widgets/account_payment";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { EmptyNote, InitialsBadge, initialsOf, Looks, OwnerCard, Tag, Tone } from "../../widgets/owner_looks";
import { useListLoad } from "../../widgets/use_list_load";
import { CustomerEditScreen } from "./customer_edit_screen";
import { TabLoading } from "./tab_loading";
import { apiOf, loadCustomers } from "./trading_api";
import { byName, customerSubtitle, searchCustomers } from "./trading_rules";

/**
 * `as const` keeps "absolute" and "none" as literal types; widened to string, they would not fit
 * the `sx` prop. The button is placed against the nearest positioned ancestor.
 */
export const fabSx = { position: "absolute", right: 16, bottom: 16, textTransform: "none" } as const;

export function CustomersTab() {
  const session = useSessionRead();
  const alive = useAlive();
  // Held in the tab and not in the rows, so the search text outlives a reload of the list.
  const [search, setSearch] = useState("");
  // Memoised on the session, so the loader keeps its identity between renders and changes only
  // with the session. Sorting happens here, once per load, and not on each keystroke in the
  // search.
  const fetch = useCallback(async () => byName(await loadCustomers(apiOf(session))), [session]);
  const list = useListLoad(fetch);

  // Takes a payment against the balance shown in the row, then reads the list again so that the
  // new balance comes from the server and is not worked out here.
  const receive = async (c: Customer) => {
    const recorded = await receiveFromCustomer(c.id, c.name, c.balance);
    // A payment that was not recorded leaves the list as it is. The alive check covers a tab that
    // was closed while the payment was being entered.
    if (!recorded || !alive()) return;
    appMessenger.show(`Payment from ${c.name} recorded.`);
    void list.load();
  };

  // Opens the form for a customer, or for a new one when given null, and decides afterwards
  // whether the list has to be read again.
  const edit = async (c: Customer | null) => {
    // A save that went out may be on the server even when the form was left without an answer.
    let sent = false;
    // The promise settles when the form closes, with undefined if it closed without a saved
    // customer. `known` is the list as it stood when the form opened; before the first load it is
    // undefined.
    const saved = await pushPage<Customer>(
      <CustomerEditScreen customer={c} onSent={() => (sent = true)} known={list.rows ?? undefined} />,
    );
    // Three ways out: saved, so reload; left after a request went out, so reload as well because
    // the server may have stored it; left without sending, so the rows on screen still hold and no
    // request is made.
    if ((saved !== undefined || sent) && alive()) void list.load();
  };

  return (
    <>
      <TabLoading
        list={list}
        builder={(rows) => (
          <Box sx={{ pb: "96px" }}>
            <Box sx={{ px: "12px", pt: "12px", pb: "4px" }}>
              <TextField
                fullWidth
                placeholder={`Search ${rows.length} customers by name or phone`}
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchIcon />
                      </InputAdornment>
                    ),
                  },
                }}
                sx={{
                  "& .MuiOutlinedInput-root": { bgcolor: C.white, borderRadius: "14px" },
                  "& fieldset": { border: "none" },
                }}
              />
            </Box>
            <CustomerRows rows={rows} search={search} onEdit={edit} onReceive={receive} />
          </Box>
        )}
      />
      <Fab variant="extended" color="primary" sx={fabSx} onClick={() => void edit(null)}>
        <PersonAddIcon sx={{ mr: 1 }} />
        Customer
      </Fab>
    </>
  );
}

/**
 * Draws the loaded rows that match the search. A tap on the card opens the form, a tap on the
 * balance tag takes a payment.
 */
function CustomerRows(props: {
  rows: Customer[];
  search: string;
  onEdit: (c: Customer) => void;
  onReceive: (c: Customer) => void;
}) {
  // Tested on all rows before the search is applied, so a business without customers is invited to
  // add one and is not told that nothing matches.
  if (props.rows.length === 0) {
    return <EmptyNote icon={<PeopleOutlineIcon />} text="No customers yet. Tap Customer to add one." />;
  }
  // Filters the rows already in memory; typing in the search sends no request.
  const shown = searchCustomers(props.rows, props.search);
  if (shown.length === 0) return <EmptyNote icon={<SearchOffIcon />} text="No customer matches." />;
  return shown.map((c) => {
    // Only a balance above zero counts as owing. With 150 the row shows the "Owes" tag and a
    // payment can be taken; with 0 or -20 it shows the chevron, and its badge is drawn soft.
    const owes = c.balance > 0;
    return (
      <OwnerCard
        key={c.id}
        leading={<InitialsBadge text={initialsOf(c.name)} colour={Looks.of(c.name)} soft={!owes} />}
        title={c.name}
        subtitle={customerSubtitle(c)}
        dimmed={!c.isActive}
        onTap={() => props.onEdit(c)}
        trailing={
          owes ? (
            <ButtonBase
              sx={{ borderRadius: "999px" }}
              onClick={(e) => {
                // The tag lies inside the card. Without this the same click would also reach the
                // card and open the form along with the payment.
                e.stopPropagation();
                props.onReceive(c);
              }}
            >
              <Tag text={`Owes ${format.money(c.balance)}`} tone={Tone.warn} />
            </ButtonBase>
          ) : (
            <ChevronRightIcon sx={{ color: C.chevron }} />
          )
        }
      />
    );
  });
}
