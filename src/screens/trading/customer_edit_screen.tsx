// A customer of the business server, new or changed: one request on "Save", closing with the
// customer as the server stored it.

import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutline";
import NotesIcon from "@mui/icons-material/Notes";
import PersonOutlineIcon from "@mui/icons-material/PersonOutline";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { Box, FormControlLabel, InputAdornment, Switch, TextField } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import type { Customer } from "../../api/models/customer";
import { earlierSavedText, UnclearCreate } from "../../api/unclear_create";
import { reportError } from "../../app_errors";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useNav } from "../../widgets/app_navigator";
import { FormSaveButton } from "../../widgets/form_save_button";
import { FormSection } from "../../widgets/form_section";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ErrorBox } from "../products/product_form_parts";
import { apiOf, loadCustomers, saveCustomer, type TradingApi, UnreadableReply } from "./trading_api";
import { type CustomerBody, customerBody, isSameCustomer, savedUnclearText } from "./trading_rules";

/**
 * Built once when the module loads, since neither the noun nor the button name changes while the
 * form is in use.
 */
const unclearText = savedUnclearText("customer", "Save");

/** A new customer is known by name, phone and e-mail; found after an unclear create, it is updated. */
function customerCreate(api: () => TradingApi) {
  // The three types are the body that is sent, the rows searched after an unclear create, and what
  // a save ends with. The last two are both Customer because the customer list already carries
  // whole records.
  return new UnclearCreate<CustomerBody, Customer, Customer>({
    // `api` is a function, so the session's api is looked up for each request and not once when
    // this object is built.
    lookUp: () => loadCustomers(api()),
    idOf: (c) => c.id,
    matches: isSameCustomer,
    create: (body) => saveCustomer(api(), null, body),
    // The same call serves both ways: a null id creates, a real id changes that customer.
    update: (c, body) => saveCustomer(api(), c.id, body),
    // The found row is already a full Customer, so no second request is needed to load it.
    found: (c) => c,
    unclearText: () => unclearText,
    onUnclear: (error) => {
      // Only a reply that could not be read is reported, and by its cause. Other errors, such as a
      // lost connection, pass here without a report.
      if (error instanceof UnreadableReply) reportError(error.cause);
    },
  });
}

/**
 * Returns just the `input` slot, so that a field can spread it and add slots of its own, as Name
 * does with `htmlInput`.
 */
const icon = (node: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> },
});

/**
 * `onSent` is told when a save goes out, so the list behind reloads even if the form is left.
 * `known` is the list the tab holds: what was there before a new customer's save.
 */
export function CustomerEditScreen({
  customer,
  onSent,
  known,
}: {
  /**
   * Null opens the form for a new customer; a customer opens it for a change to that record.
   */
  customer: Customer | null;
  onSent?: () => void;
  known?: readonly Customer[];
}) {
  const session = useSessionRead();
  const nav = useNav();
  // Kept as a const so that TypeScript narrows `customer` through it: inside `!isNew` the code may
  // read `customer.id` without another null check.
  const isNew = customer === null;
  // Filled from the customer on the first render only; a later change of the prop does not
  // overwrite what the user has typed. Null values become "" so the text fields stay controlled.
  const [fields, setFields] = useState({
    name: customer?.name ?? "",
    phone: customer?.phone ?? "",
    email: customer?.email ?? "",
    notes: customer?.notes ?? "",
  });
  // The switch for this is drawn only when editing, so a new customer goes out as active.
  const [isActive, setIsActive] = useState(customer?.isActive ?? true);
  // Set by Save and not by typing: the "Required" mark stays until the next press of Save.
  const [nameMissing, setNameMissing] = useState(false);
  // A create that ended without a clear answer is settled before anything is sent in its place.
  const create = useMemo(() => customerCreate(() => apiOf(session)), [session]);
  const action = useAction();

  // Makes the change handler for one field. It updates from the latest state, so two changes in
  // quick succession don't undo each other.
  const set = (key: keyof typeof fields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  const save = () => {
    // A name of spaces only counts as missing.
    const missing = fields.name.trim() === "";
    // Set before the return, so that a press with a name filled in also clears an earlier mark.
    setNameMissing(missing);
    if (missing) return;
    // The body is taken before the request starts, so typing while it runs does not alter what is
    // sent.
    const body = customerBody(fields, isActive);
    void action.run(async (alive) => {
      // Called before the first await. A request that fails, or a form that is left meanwhile, has
      // then still been announced to the list behind.
      onSent?.();
      if (!isNew) {
        // An edit names its record by id, so repeating it adds no second customer. It can
        // therefore go straight out without the unclear-create handling below.
        const saved = await saveCustomer(apiOf(session), customer.id, body);
        // After the user has left the form, a pop would close whichever page is on top now.
        if (alive()) nav.pop(saved);
        return;
      }
      // `known` lets a customer that was there before this save be told apart from one the save
      // itself made.
      const end = await create.save(body, known);
      if (!alive()) return;
      // Null means there is nothing to tell. Otherwise the text goes to the app's messenger, as
      // this page closes on the next line.
      const told = earlierSavedText(end);
      if (told !== null) appMessenger.show(told);
      nav.pop(end.saved);
    });
  };

  return (
    <PageScaffold title={isNew ? "New customer" : "Edit customer"}>
      <Box sx={{ p: "12px", bgcolor: C.page, minHeight: "100%", boxSizing: "border-box" }}>
        {action.error !== null && <ErrorBox text={action.error} />}
        <FormSection title="Customer" icon={<PersonOutlineIcon />}>
          <TextField
            label="Name"
            value={fields.name}
            onChange={set("name")}
            error={nameMissing}
            helperText={nameMissing ? "Required" : undefined}
            fullWidth
            slotProps={{ ...icon(<BadgeOutlinedIcon />), htmlInput: { autoCapitalize: "words" } }}
          />
          <TextField
            label="Phone"
            type="tel"
            value={fields.phone}
            onChange={set("phone")}
            fullWidth
            slotProps={icon(<PhoneOutlinedIcon />)}
          />
          <TextField
            label="Email"
            type="email"
            value={fields.email}
            onChange={set("email")}
            fullWidth
            slotProps={icon(<MailOutlineIcon />)}
          />
          <TextField
            label="Notes"
            value={fields.notes}
            onChange={set("notes")}
            fullWidth
            multiline
            maxRows={3}
            slotProps={icon(<NotesIcon />)}
          />
          {!isNew && (
            <FormControlLabel
              control={<Switch checked={isActive} onChange={(e) => setIsActive(e.target.checked)} />}
              label="Active"
            />
          )}
        </FormSection>
        <FormSaveButton busy={action.busy} onClick={save} />
      </Box>
    </PageScaffold>
  );
}
