// The form that creates a supplier or changes one, saved with one request.

import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
// Not the tab bar's lorry: sharing that icon would split it out of the boot chunk.
import LocalShippingRoundedIcon from "@mui/icons-material/LocalShippingRounded";
import PersonOutlineIcon from "@mui/icons-material/PersonOutline";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import SmartphoneOutlinedIcon from "@mui/icons-material/SmartphoneOutlined";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import { Box, FormControlLabel, InputAdornment, Switch, TextField, Typography } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { messageOf } from "../../api/error_text";
import type { JsonObject } from "../../api/json_read";
import type { Supplier } from "../../api/models/supplier";
import { earlierSavedText, UnclearCreate } from "../../api/unclear_create";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useNav } from "../../widgets/app_navigator";
import { FormSaveButton } from "../../widgets/form_save_button";
import { FormSection } from "../../widgets/form_section";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { type BuyingApi, listSuppliers, saveSupplier } from "./buying_api";
import {
  creditLimitProblem,
  type SupplierFields,
  supplierBody,
  supplierStart,
  unclearText,
} from "./buying_rules";

/**
 * The form keys whose value is edited in a text box. isActive is left out because a Switch edits
 * it, so neither `field` nor the table of problems can be given that key.
 */
type TextKey = Exclude<keyof SupplierFields, "isActive">;

interface FieldOptions {
  icon?: ReactNode;
  /** Without one the field starts each word with a capital. */
  keyboard?: "tel" | "email" | "decimal";
  /**
   * Above 1 the box becomes multiline and starts with that many rows; left out it counts as 1 and
   * stays a single line. Notes passes 3.
   */
  lines?: number;
}

/** `onSent` is told when a save goes out, so the list behind reloads even if the form is left. */
export function SupplierEditScreen({
  supplier,
  onSent,
  known,
}: {
  /**
   * Null means a new supplier. The title, the request body and the way of saving all follow from
   * it, and the Active switch is hidden.
   */
  supplier: Supplier | null;
  onSent?: () => void;
  /** The list the tab holds: what was there before a new supplier's save. */
  known?: readonly Supplier[];
}) {
  const api = useSessionRead().api;
  // The check stands in this outer component so that SupplierForm can take `api` as non-null and
  // needs no check of its own between its hooks.
  if (api === null) throw new Error("The supplier form needs a business server.");
  return <SupplierForm api={api} supplier={supplier} onSent={onSent} known={known} />;
}

/**
 * The server keeps supplier names unique, letter case aside: a new supplier is known by its name,
 * and one of that name already there before is somebody else's.
 */
function supplierCreate(api: BuyingApi) {
  // The cast checks nothing at run time. It relies on the body holding a string under `name`,
  // which both the lookup and the comparison below need.
  const nameOf = (body: JsonObject) => body.name as string;
  return new UnclearCreate<JsonObject, Supplier, Supplier>({
    // Asks for suppliers by the new one's name. The reply is not taken as proof by itself:
    // `matches` decides which of the records is the same supplier.
    lookUp: (body) => listSuppliers(api, nameOf(body)),
    lookUpKey: nameOf,
    idOf: (s) => s.id,
    // Compares whole names with case removed: "kafula mills ltd" matches "Kafula Mills Ltd", but
    // "Kafula Mills" does not. Spaces are not trimmed here, so the name in the body has to be in
    // the form in which it is stored.
    matches: (s, body) => s.name.toLowerCase() === nameOf(body).toLowerCase(),
    // The second argument of saveSupplier tells the two cases apart: null here for a new record,
    // the existing supplier in `update` below.
    create: (body) => saveSupplier(api, null, body),
    update: (s, body) => saveSupplier(api, s, body),
    found: (s) => s,
    unclearText: (error) =>
      unclearText(
        messageOf(error).trim(),
        "supplier",
        '"Save" checks for it first, so it is not added twice.',
      ),
  });
}

/**
 * Null means there is no problem. A text of nothing but spaces is refused like an empty one, but
 * the trimmed text is not written back to the field.
 */
const required = (text: string) => (text.trim() === "" ? "Required" : null);

function SupplierForm(props: {
  api: BuyingApi;
  supplier: Supplier | null;
  onSent?: () => void;
  known?: readonly Supplier[];
}) {
  const { api, supplier } = props;
  const nav = useNav();
  const isNew = supplier === null;
  // The initializer runs on the first render alone, so what the user has typed survives later
  // renders. For the same reason, passing another supplier to a mounted form would not refill it.
  const [fields, setFields] = useState<SupplierFields>(() => supplierStart(supplier));
  // A missing key means the box has no problem. The table is replaced as a whole at each save and
  // typing does not touch it, so a message stays until Save is pressed again.
  const [checks, setChecks] = useState<Partial<Record<TextKey, string>>>({});
  const action = useAction();
  // A create that ended without a clear answer is settled before anything is sent in its place.
  const create = useMemo(() => supplierCreate(api), [api]);

  // Builds the box for one key, with its text from `fields` and its message from `checks`. It is
  // called as a plain function on purpose to be kept that way: as a component declared inside the
  // form it would be a new type on each render, and React would remount the box and drop the focus
  // while typing.
  const field = (key: TextKey, label: string, options: FieldOptions = {}) => {
    const keyboard = options.keyboard;
    // This picks the on-screen keyboard and does not restrict the text. A credit limit can still
    // be typed or pasted as letters, which is why `save` runs creditLimitProblem on it.
    const inputMode = keyboard === "tel" ? "tel" : keyboard === "email" ? "email" : keyboard;
    return (
      <TextField
        key={key}
        label={label}
        value={fields[key]}
        onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
        error={checks[key] !== undefined}
        helperText={checks[key]}
        fullWidth
        multiline={(options.lines ?? 1) > 1}
        minRows={options.lines}
        slotProps={{
          htmlInput: {
            inputMode,
            autoCapitalize: keyboard === undefined ? "words" : "none",
            ...(keyboard === "email" ? { type: "email" } : {}),
          },
          input:
            options.icon === undefined
              ? undefined
              : { startAdornment: <InputAdornment position="start">{options.icon}</InputAdornment> },
        }}
      />
    );
  };

  // Checks the fields, then sends one request and closes the form with the stored supplier. Both
  // checks run before the early return, so a blank name and a bad credit limit are marked together
  // and not one after the other.
  const save = () => {
    const found: Partial<Record<TextKey, string>> = {};
    const nameProblem = required(fields.name);
    if (nameProblem !== null) found.name = nameProblem;
    const limitProblem = creditLimitProblem(fields.creditLimit);
    if (limitProblem !== null) found.creditLimit = limitProblem;
    // Set even when nothing was found: the empty table clears the messages left by an earlier
    // attempt.
    setChecks(found);
    if (Object.keys(found).length > 0) return;
    // Built before the action starts, so the request carries the fields as they stood when Save
    // was pressed, whatever is typed while it runs.
    const body = supplierBody(fields, isNew);
    // The promise is not awaited here; the form follows the run through `action.busy` on the save
    // button and `action.error` above the first section.
    void action.run(async (alive) => {
      // Called before the request and not after it. A save that fails or outlives the form may
      // still have reached the server, and by then this line would no longer be reached.
      props.onSent?.();
      if (!isNew) {
        // The stored supplier goes back to whoever pushed the page. If the user has left in the
        // meantime there is no form to close, so the pop is skipped.
        const saved = await saveSupplier(api, supplier, body);
        if (alive()) nav.pop(saved);
        return;
      }
      // `create` is kept across renders for the same api, so a second press of Save reaches the
      // object that handled the first. `known` is undefined when the list had not loaded before
      // the form was opened.
      const end = await create.save(body, props.known);
      if (!alive()) return;
      // Null means there is nothing special to tell. Otherwise the text goes to the app's
      // messenger, because the form that could have shown it closes on the next step.
      const told = earlierSavedText(end);
      if (told !== null) appMessenger.show(told);
      nav.pop(end.saved);
    });
  };

  return (
    <PageScaffold title={isNew ? "New supplier" : "Edit supplier"}>
      <Box
        sx={{
          px: "14px",
          pt: "14px",
          pb: "24px",
          bgcolor: C.page,
          minHeight: "100%",
          boxSizing: "border-box",
        }}
      >
        {action.error !== null && (
          <Typography sx={{ color: C.fieldError, mb: "12px" }}>{action.error}</Typography>
        )}
        <FormSection title="Supplier" icon={<LocalShippingRoundedIcon />}>
          {field("name", "Name", { icon: <StorefrontOutlinedIcon /> })}
          {field("contactName", "Contact person", { icon: <PersonOutlineIcon /> })}
        </FormSection>
        <FormSection title="Contact" icon={<PhoneOutlinedIcon />}>
          {field("mobile", "Mobile", { icon: <SmartphoneOutlinedIcon />, keyboard: "tel" })}
          {field("phone", "Phone", { icon: <PhoneOutlinedIcon />, keyboard: "tel" })}
          {field("email", "Email", { icon: <EmailOutlinedIcon />, keyboard: "email" })}
        </FormSection>
        <FormSection title="Address" icon={<PlaceOutlinedIcon />}>
          {field("addressLine1", "Address")}
          {field("addressLine2", "Address line 2")}
          {field("township", "Township / area")}
          {field("city", "City")}
          {field("country", "Country")}
        </FormSection>
        <FormSection title="Account" icon={<AccountBalanceWalletOutlinedIcon />}>
          {field("creditLimit", "Credit limit (K, optional)", { keyboard: "decimal" })}
          {field("notes", "Notes", { lines: 3 })}
          {!isNew && (
            <Box>
              <FormControlLabel
                sx={{ ml: 0, width: "100%", justifyContent: "space-between" }}
                labelPlacement="start"
                label={<Typography sx={{ fontWeight: 600 }}>Active</Typography>}
                control={
                  <Switch
                    checked={fields.isActive}
                    onChange={(e) => setFields((f) => ({ ...f, isActive: e.target.checked }))}
                  />
                }
              />
              <Typography sx={{ fontSize: 13, color: C.grey }}>
                Inactive suppliers can't be chosen for new purchases.
              </Typography>
            </Box>
          )}
        </FormSection>
        <FormSaveButton busy={action.busy} onClick={save} />
      </Box>
    </PageScaffold>
  );
}
