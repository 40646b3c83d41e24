// A customer of the business server, new or changed: one request on "Save", closing with the
// customer as the server stored it.

import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutline";
import NotesIcon from "@mui/icons-material/Notes";
import PersonOutlineIcon from "@mui/icons-material/PersonOutline";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { Box, FormControlLabel, InputAdornment, Switch, TextField } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { Customer } from "../../api/models/customer";
import { reportError } from "../../app_errors";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useNav } from "../../widgets/app_navigator";
import { FormSaveButton } from "../../widgets/form_save_button";
import { FormSection } from "../../widgets/form_section";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ErrorBox } from "../products/product_form_parts";
import { apiOf, loadCustomers, saveCustomer, UnreadableReply } from "./trading_api";
import {
  type CustomerBody,
  customerBody,
  outcomeUnclear,
  sameCustomer,
  savedUnclearText,
} from "./trading_rules";

const unclearText = savedUnclearText("customer", "Save");

const icon = (node: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> },
});

export function CustomerEditScreen({ customer }: { customer: Customer | null }) {
  const session = useSessionRead();
  const nav = useNav();
  const isNew = customer === null;
  const [fields, setFields] = useState({
    name: customer?.name ?? "",
    phone: customer?.phone ?? "",
    email: customer?.email ?? "",
    notes: customer?.notes ?? "",
  });
  const [isActive, setIsActive] = useState(customer?.isActive ?? true);
  const [nameMissing, setNameMissing] = useState(false);
  // The body of a create that ended without a clear answer: looked for before anything is sent again.
  const unsettled = useRef<CustomerBody | null>(null);
  const action = useAction();

  const set = (key: keyof typeof fields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  const save = () => {
    const missing = fields.name.trim() === "";
    setNameMissing(missing);
    if (missing) return;
    const body = customerBody(fields, isActive);
    void action.run(async (alive) => {
      const api = apiOf(session);
      if (isNew && unsettled.current !== null) {
        const earlier = sameCustomer(await loadCustomers(api), unsettled.current);
        if (!alive()) return;
        if (earlier !== null) {
          nav.pop(earlier);
          return;
        }
        unsettled.current = null;
      }
      let saved: Customer;
      try {
        saved = await saveCustomer(api, customer?.id ?? null, body);
      } catch (error) {
        if (!isNew || !(error instanceof UnreadableReply || outcomeUnclear(error))) throw error;
        unsettled.current = body;
        if (error instanceof UnreadableReply) reportError(error.cause);
        throw new ApiException(unclearText);
      }
      if (alive()) nav.pop(saved);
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
