// A new quotation: who it is for, the items with quantities and discounts, how long it holds and
// a note. The server numbers, prices and stores it; the page closes with the stored quotation.
import AddIcon from "@mui/icons-material/Add";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import { Box, Button, ButtonBase, CircularProgress, Divider, TextField, Typography } from "@mui/material";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { Customer } from "../../api/models/customer";
import type { Quotation, QuotationSummary } from "../../api/models/quotation";
import { earlierSavedText, UnclearCreate } from "../../api/unclear_create";
import { reportError } from "../../app_errors";
import { pickProduct } from "../../app_homes";
import { appMessenger } from "../../app_messenger";
import { useSession, useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ErrorBox } from "../products/product_form_parts";
import { chooseFrom, editLine } from "./quotation_parts";
import {
  checkQuotation,
  isSameQuotation,
  lineMoney,
  type QuotationBody,
  type QuotationFields,
  type QuoteLine,
  quotationBody,
  quoteTotal,
} from "./quotation_rules";
import {
  apiOf,
  loadCustomers,
  loadQuotation,
  loadQuotations,
  saveQuotation,
  type TradingApi,
  UnreadableReply,
} from "./trading_api";
import { byName, savedUnclearText } from "./trading_rules";

/**
 * Shared by the button and the messages that quote it, so they can't name a button that reads
 * differently.
 */
const saveLabel = "Save and make PDF";
const unclearText = savedUnclearText("quotation", saveLabel);

/** Quotations are never changed: one saved before the user's later changes is told, not updated. */
const savedWithoutChanges = (q: Quotation) =>
  `Quotation #${q.number} had been saved, without your later changes. "${saveLabel}" saves them as a new quotation.`;

/**
 * Prepares the create for one form. Unlike the customer form it gives no `update`, so a quotation
 * that was stored before later changes comes back as its own outcome, which `save` handles.
 */
function quotationCreate(api: () => TradingApi) {
  // The list holds summaries while the form must close with a whole quotation, hence two different
  // types after the body.
  return new UnclearCreate<QuotationBody, QuotationSummary, Quotation>({
    lookUp: () => loadQuotations(api()),
    madeAt: (q) => q.createdAt,
    idOf: (q) => q.id,
    matches: isSameQuotation,
    create: (body) => saveQuotation(api(), body),
    // A summary lacks the full quotation, so a match costs one more request by its id.
    found: (q) => loadQuotation(api(), q.id),
    unclearText: () => unclearText,
    onUnclear: (error) => {
      // Reports the cause behind a reply that could not be read; a plain connection failure is not
      // reported.
      if (error instanceof UnreadableReply) reportError(error.cause);
    },
  });
}

function Heading({ text, action }: { text: string; action: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mt: "16px", mb: "4px" }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 16, color: C.ink }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/** A line that a swipe from right to left removes at once. */
function LineRow({ line, onTap, onRemove }: { line: QuoteLine; onTap: () => void; onRemove: () => void }) {
  // How far the row is shifted, in pixels: 0 at rest and negative while it is pulled to the left,
  // which uncovers the red ground and the bin behind it.
  const [dx, setDx] = useState(0);
  // Where the press began, or null while nothing is pressed. A ref is enough, as this value is not
  // drawn.
  const start = useRef<number | null>(null);
  // Worked out from the line on each render and not stored. For 2 x 12.50 at 7.5 % the amount is
  // 23.13.
  const money = lineMoney(line.product.unitPrice, line.quantity, line.percent);
  // Empty without a discount. The two leading spaces are kept on screen by the `pre-wrap` style of
  // the text.
  const less = line.percent > 0 ? `  less ${format.qty(line.percent)}%` : "";
  return (
    <Box
      sx={{ position: "relative", bgcolor: C.danger, borderRadius: "12px", my: "4px", overflow: "hidden" }}
    >
      <DeleteOutlineIcon sx={{ position: "absolute", right: 16, top: "50%", mt: "-12px", color: C.white }} />
      <ButtonBase
        component="div"
        data-testid="quote-line"
        onClick={() => dx === 0 && onTap()}
        onPointerDown={(e) => {
          // The shift is measured from here and not from the row's edge, so the row does not jump
          // under the finger.
          start.current = e.clientX;
        }}
        onPointerMove={(e) => {
          // Moves without a press, such as a passing mouse, are ignored. The shift stops at 0 to
          // the right: from 300 to 350 gives 0, from 300 to 150 gives -150.
          if (start.current !== null) setDx(Math.min(0, e.clientX - start.current));
        }}
        onPointerUp={() => {
          // Ends the press whichever way it goes. The row is removed only beyond 80 px: at -81 it
          // goes, at exactly -80 it slides back.
          start.current = null;
          if (dx < -80) onRemove();
          else setDx(0);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance to scroll
          // up or down, which `pan-y` leaves to it. That must never remove a line, so the row just
          // goes back.
          start.current = null;
          setDx(0);
        }}
        sx={{
          display: "flex",
          width: "100%",
          bgcolor: C.white,
          p: "10px 12px",
          textAlign: "left",
          transform: `translateX(${dx}px)`,
          touchAction: "pan-y",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: C.ink }}>{line.product.name}</Typography>
          <Typography sx={{ fontSize: 13, color: C.grey, whiteSpace: "pre-wrap" }}>
            {`${format.qty(line.quantity)} x ${format.money(line.product.unitPrice)}${less}`}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 600, color: C.ink }}>{format.money(money.amount)}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** `onSent` is told when a save goes out, so the list behind reloads even if the form is left. */
export function QuotationEditScreen({ onSent }: { onSent?: () => void } = {}) {
  const session = useSession();
  const read = useSessionRead();
  const nav = useNav();
  const alive = useAlive();
  // Holds the text as typed, the days included; `checkQuotation` judges it and `quotationBody`
  // turns it into what is sent.
  const [fields, setFields] = useState<QuotationFields>({
    name: "",
    phone: "",
    address: "",
    note: "",
    validDays: "14",
    customerId: null,
  });
  const [lines, setLines] = useState<QuoteLine[]>([]);
  // A create that ended without a clear answer is settled before anything is sent in its place.
  const create = useMemo(() => quotationCreate(() => apiOf(read)), [read]);
  const action = useAction();
  const { setError } = action;

  // The name is left out of the allowed keys on purpose of the type: changing it must also clear
  // `customerId`, which its own handler does and this one would not.
  const set = (key: "phone" | "address" | "note" | "validDays") => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  // Reads the customers anew on each tap, lets the user choose one and copies it into the form. If
  // the user backs out, the fields stay as they were.
  const chooseCustomer = async () => {
    let customers: Customer[];
    try {
      // Inactive customers are dropped before the list is offered.
      customers = byName((await loadCustomers(apiOf(read))).filter((c) => c.isActive));
    } catch (error) {
      // An ApiException carries a message fit for the form, shown only while the page is open.
      // Anything else is unexpected and is reported even if the page has gone.
      if (!(error instanceof ApiException)) reportError(error);
      else if (alive()) setError(error.message);
      return;
    }
    // Keeps the chooser from opening over another page when the form was left during the load. The
    // same check follows the chooser, before the fields are set.
    if (!alive()) return;
    const chosen = await chooseFrom(customers);
    if (chosen === undefined || !alive()) return;
    // Id, name and phone are replaced together so they belong to one customer; a missing phone
    // empties the field. Address, note and validity stay as typed.
    setFields((f) => ({ ...f, customerId: chosen.id, name: chosen.name, phone: chosen.phone ?? "" }));
  };

  const addLine = async () => {
    const product = await pickProduct();
    if (product === undefined || !alive()) return;
    // Refused before the dialog, so the user does not fill in a quantity for a line that can't be
    // added.
    if (!product.isActive) {
      setError(`${product.name} is inactive and can't be quoted.`);
      return;
    }
    // The dialog starts with a quantity of 1 and no discount, and gives undefined when it is
    // cancelled.
    const line = await editLine(product, 1, 0);
    // Appends to the list as it is now, not as it was before the two dialogs.
    if (line !== undefined && alive()) setLines((ls) => [...ls, line]);
  };

  const changeLine = async (index: number) => {
    // Remembers the line itself, because its place in the list may no longer be the same once the
    // dialog closes.
    const old = lines[index];
    const line = await editLine(old.product, old.quantity, old.percent);
    // Replaces by identity and not by index or product, since one product may stand on several
    // lines. If the old line is no longer there, nothing changes.
    if (line !== undefined && alive()) setLines((ls) => ls.map((l) => (l === old ? line : l)));
  };

  const save = () => {
    // Gives the first problem found, or null. The form shows one message at a time and sends
    // nothing until there is none.
    const problem = checkQuotation(fields, lines);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Fixed before the request, so later typing affects only the next Save. That is also what
    // makes "without your later changes" decidable.
    const body = quotationBody(fields, lines);
    void action.run(async (alive) => {
      // Comes before the request, so the list behind knows of it even when the answer never
      // arrives.
      onSent?.();
      // No earlier list is handed over here, so the quotations that were there before are read
      // from the server first.
      const end = await create.save(body);
      if (!alive()) return;
      // A quotation from an earlier press was stored, but the form has been changed since. It
      // can't be updated, so the user decides.
      if (end.kind === "foundOther") {
        // Told once: the next Save sends the quotation as it now reads.
        create.forget();
        // Thrown so that the text appears as the form's error and the page stays open. `forget`
        // has to run before it; otherwise the next Save would be measured against the same stored
        // quotation again.
        throw new ApiException(savedWithoutChanges(end.saved));
      }
      const told = earlierSavedText(end);
      // Goes to the app's messenger because the page itself closes right after.
      if (told !== null) appMessenger.show(told);
      nav.pop(end.saved);
    });
  };

  return (
    <PageScaffold title="New quotation">
      <Box sx={{ p: "12px 16px 24px", display: "flex", flexDirection: "column", gap: "12px" }}>
        {action.error !== null && <ErrorBox text={action.error} />}
        <Heading
          text="Customer"
          action={
            <Button startIcon={<PersonSearchIcon />} onClick={() => void chooseCustomer()}>
              Choose
            </Button>
          }
        />
        <TextField
          label="Customer or company name"
          value={fields.name}
          onChange={(e) => setFields((f) => ({ ...f, name: e.target.value, customerId: null }))}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
        />
        <TextField label="Phone" type="tel" value={fields.phone} onChange={set("phone")} fullWidth />
        <TextField
          label="Address (optional)"
          value={fields.address}
          onChange={set("address")}
          fullWidth
          multiline
          maxRows={2}
        />
        <Heading
          text="Items"
          action={
            <Button
              variant="contained"
              color="inherit"
              startIcon={<AddIcon />}
              sx={{ bgcolor: C.blueSoft, color: C.blueInk, boxShadow: "none", textTransform: "none" }}
              onClick={() => void addLine()}
            >
              Add item
            </Button>
          }
        />
        {lines.length === 0 ? (
          <Typography sx={{ color: C.grey }}>Add the items to quote.</Typography>
        ) : (
          <Box>
            {lines.map((line, i) => (
              <LineRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the same product may stand on several lines
                key={i}
                line={line}
                onTap={() => void changeLine(i)}
                onRemove={() => setLines((ls) => ls.filter((l) => l !== line))}
              />
            ))}
            <Divider sx={{ my: "8px" }} />
            <Box sx={{ display: "flex" }}>
              <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
                {session.showsTax ? "Total (incl. tax)" : "Total"}
              </Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
                {format.money(quoteTotal(lines))}
              </Typography>
            </Box>
          </Box>
        )}
        <Box sx={{ display: "flex", gap: "12px" }}>
          <TextField
            label="Valid (days)"
            value={fields.validDays}
            onChange={set("validDays")}
            sx={{ width: 120, flex: "none" }}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
          <TextField label="Note (optional)" value={fields.note} onChange={set("note")} fullWidth />
        </Box>
        <Button
          variant="contained"
          size="large"
          disabled={action.busy}
          onClick={save}
          startIcon={action.busy ? <CircularProgress size={18} sx={{ color: C.white }} /> : undefined}
          sx={{ height: 54, fontWeight: 700 }}
        >
          {action.busy ? "Saving..." : saveLabel}
        </Button>
      </Box>
    </PageScaffold>
  );
}
