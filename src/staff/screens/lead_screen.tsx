/*
 * Shows a form that asks Quorvanta to call the user or the bar's owner, and sends it as a lead.
 * The fields start from the stored staff profile and then live in local state until the button is
 * pressed. Sending checks consent, name and phone, hands the body to the lead request code, then
 * copies the contact details back into the profile. An outcome of "sent" is also marked in the
 * store, whose date feeds the "You already asked" line. The steps run inside one action, which
 * supplies the busy state and the error text that the page draws.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { format } from "../../util/format";
import { useNav } from "../../widgets/app_navigator";
import { showNotice } from "../../widgets/dialogs";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { type LeadForm, leadBody, markLeadSent, sendLead } from "../outreach/lead_request";
import { usageCounts } from "../outreach/usage_counts";
import { StaffProfile } from "../records/staff_records_team";
import { useStaff } from "../store/staff_scope";
import type { StaffStore } from "../store/staff_store";

/**
 * Shown for the outcome "kept", when the lead waits on the phone instead of having gone out.
 */
const keptText =
  "Quorvanta couldn't be reached just now. Your details are saved on this phone and will be sent by themselves as soon as it can. Quorvanta will then call you.";

/**
 * Ties each field row to a real key of the form, so one change handler can write any of them by
 * key.
 */
type FieldKey = keyof LeadForm;

/**
 * Drawn in this order. A row with lines becomes a multiline box of at least that many rows; phone
 * and sentences pick the keyboard and capitalisation hints.
 */
const fields: { key: FieldKey; label: string; phone?: boolean; sentences?: boolean; lines?: number }[] = [
  { key: "name", label: "Your name", sentences: true },
  { key: "phone", label: "Your phone number", phone: true },
  { key: "barName", label: "Bar name", sentences: true },
  { key: "town", label: "Town or area", sentences: true },
  { key: "ownerName", label: "Owner's name (optional)", sentences: true },
  { key: "ownerPhone", label: "Owner's phone (optional)", phone: true },
  { key: "message", label: "Anything to add (optional)", sentences: true, lines: 2 },
];

/** The profile with the typed phone, and the bar and town only where it had none. */
async function keepContact(store: StaffStore, form: LeadForm): Promise<void> {
  // Without a profile there is nothing to update, and this does not create one.
  const p = store.profile;
  if (p === null) return;
  // The phone is replaced even when the profile had one. With a stored bar "Blue" and an empty
  // town, typing "Red" and "Kitwe" keeps "Blue" and takes "Kitwe". Name, role and photo are
  // carried over because the saved record is built afresh.
  await store.saveProfile(
    new StaffProfile({
      name: p.name,
      role: p.role,
      phone: form.phone.trim(),
      barName: p.barName === "" ? form.barName.trim() : p.barName,
      town: p.town === "" ? form.town.trim() : p.town,
      photo: p.photo,
    }),
  );
}

/** "Quorvanta for your bar": asks the maker to call this person or the bar's owner. */
export function LeadScreen() {
  const store = useStaff();
  const nav = useNav();
  const action = useAction();
  // The function runs on the first render alone, so a later store change does not overwrite what
  // is being typed.
  const [form, setForm] = useState<LeadForm>(() => ({
    name: store.profile?.name ?? "",
    phone: store.profile?.phone ?? "",
    barName: store.profile?.barName ?? "",
    town: store.profile?.town ?? "",
    ownerName: "",
    ownerPhone: "",
    message: "",
  }));
  const [consent, setConsent] = useState(false);
  // Shown in the note under the consent box, so the user sees the figures before sending.
  const counts = usageCounts(store.data, store.now());

  const send = () =>
    action.run(async (alive) => {
      // Consent is checked before the fields, so with both missing the user is told about the box
      // first. Either refusal returns before anything is sent or saved.
      if (!consent) return action.setError("Tick the box so Quorvanta may call you.");
      if (form.name.trim() === "" || form.phone.trim() === "")
        return action.setError("Enter your name and phone number.");
      // The steps below wait for this one: if it throws, the profile is not touched and the lead
      // is not marked as sent.
      const outcome = await sendLead(store, leadBody(store, form));
      // Runs for a kept lead as well as a sent one, since the typed details are worth keeping
      // either way.
      await keepContact(store, form);
      if (outcome === "sent") await markLeadSent(store);
      // The store work above is finished even if the user has left the page; from here on there is
      // just the notice and the navigation, which need the page to be there.
      if (!alive()) return;
      await showNotice("Thank you", outcome === "kept" ? keptText : "Quorvanta will call you soon.");
      // Asked again because the page may have gone while the notice was open, and a pop would then
      // close some other page.
      if (alive()) nav.pop();
    });

  return (
    <PageScaffold title="Quorvanta for your bar">
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Typography>
          With Quorvanta POS on the bar's computer, the bartender sees every waiter's orders, the owner sees
          the takings and the stock on their phone, and tips and handovers are counted for everyone. Ask us to
          call you or the owner.
        </Typography>
        {store.leadSentAt !== null && (
          <Typography sx={{ color: "text.secondary" }}>
            {`You already asked on ${format.dateText(store.leadSentAt)}. Sending again updates it.`}
          </Typography>
        )}
        {fields.map((f) => (
          <TextField
            key={f.key}
            label={f.label}
            value={form[f.key]}
            onChange={(e) => setForm((old) => ({ ...old, [f.key]: e.target.value }))}
            multiline={f.lines !== undefined}
            minRows={f.lines}
            placeholder={f.key === "phone" ? "0977 123456" : undefined}
            slotProps={{
              htmlInput: {
                ...(f.phone ? { inputMode: "tel" as const, type: "tel" } : {}),
                ...(f.sentences ? { autoCapitalize: "sentences" } : {}),
              },
            }}
          />
        ))}
        <Box>
          <FormControlLabel
            control={<Checkbox checked={consent} onChange={(e) => setConsent(e.target.checked)} />}
            label="Quorvanta may call or message me about this"
          />
          <Typography sx={{ fontSize: 13, color: "text.secondary", pl: 4 }}>
            {`Also sent: how much you use the app (${counts.tabsLastWeek} tabs last week, ${counts.daysUsed} days used). No customer names or tab details.`}
          </Typography>
        </Box>
        {action.error !== null && (
          <Typography role="alert" sx={{ color: "error.main" }}>
            {action.error}
          </Typography>
        )}
        <Button
          variant="contained"
          size="large"
          disabled={action.busy}
          onClick={() => void send()}
          aria-label="Ask Quorvanta to call"
        >
          {action.busy ? <CircularProgress size={22} color="inherit" /> : "Ask Quorvanta to call"}
        </Button>
      </Box>
    </PageScaffold>
  );
}
