/*
 * Runs a shelf count: products come in by scan or search, the worker types a quantity for each,
 * and the whole list goes out in one request. Both ways in end in the same search step, which adds
 * a single match, asks when there are several, and says so when there are none. Searches and sends
 * run through one shared action, which disables the buttons while busy and turns refusals into
 * snack bars. The list is cleared once a send is known to have gone through; after an unclear
 * answer the lines stay, and the next send first looks for the earlier count.
 */
import CloseIcon from "@mui/icons-material/Close";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useMemo, useRef, useState } from "react";
import type { FloorProduct } from "../../api/floor_models";
import { earlierSavedText } from "../../api/unclear_create";
import { SnackSlot } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { showNotice, showTextDialog } from "../../widgets/dialogs";
import { useAction } from "../../widgets/use_action";
import { findFloorProducts, findScannedFloorProducts } from "./floor_api";
import { cannotAdd, countBody } from "./floor_rules";
import { countCreate, countMaybeSentText, sentWithOtherDetails } from "./floor_unclear";
import { searchHint } from "./price_check_screen";

/**
 * A product can be on the list once, since add refuses a second one; its id can therefore serve as
 * the React key and find the line to edit.
 */
interface CountLine {
  product: FloorProduct;
  /**
   * The text exactly as typed, so half-typed input such as "1," survives in the field. It is
   * checked and turned into a number by countBody when the count is sent.
   */
  counted: string;
}

/**
 * Resolves to the tapped product, or to undefined when the sheet is closed without a choice, which
 * the caller must check. The number is shown with its dot, the form the search box accepts.
 */
function pickOne(found: FloorProduct[]): Promise<FloorProduct | undefined> {
  return showAppSheet<FloorProduct>(
    (close) => (
      <List>
        {found.map((p) => (
          <ListItemButton key={p.id} onClick={() => close(p)}>
            <ListItemText primary={p.name} secondary={`.${p.productNumber}`} />
          </ListItemButton>
        ))}
      </List>
    ),
    { useSafeArea: true },
  );
}

/** The shelf count: products scanned or found, how many of each, sent for the manager. */
/** The answer to the worker's latest search or tap replaces the one before it, never waits behind it. */
const answers = new SnackSlot();
function say(text: string): void {
  answers.show(text);
}

export function CountScreen() {
  const session = useSessionRead();
  const alive = useAlive();
  const [lines, setLines] = useState<CountLine[]>([]);
  const [shelf, setShelf] = useState("");
  // Refusals of a search or a send show as a snack bar; the lines stay.
  const action = useAction({ onRefusal: (message) => say(message) });
  // Holds the list of the latest render. A search can end after the worker has removed a line, and
  // add would otherwise check against the list from when the search began.
  const shown = useRef(lines);
  shown.current = lines;
  // A count sent without a clear answer: shown as maybe sent, and looked for before it goes again.
  const count = useMemo(() => countCreate(() => session.api!), [session]);
  // A copy of count.pending kept as state, because a change inside count doesn't redraw the
  // screen.
  const [maybeSent, setMaybeSent] = useState(false);

  const add = (product: FloorProduct) => {
    // Null means the product may be added; otherwise this is the text to show, for a service or a
    // product already on the list.
    const refused = cannotAdd(shown.current, product);
    // New lines go on top, so the one just scanned is in view with its empty field. The order
    // carries over to the request.
    if (refused !== null) say(refused);
    else setLines((now) => [{ product, counted: "" }, ...now]);
  };

  const findAndAdd = (text: string, scanned = false) =>
    action.run(async (isAlive) => {
      // A scanned code also gets its other barcode form tried, which typed text doesn't need.
      const found = await (scanned ? findScannedFloorProducts : findFloorProducts)(session.api!, text);
      // The worker may have left while the request ran; without this check a late result would
      // still show a snack bar or open the sheet.
      if (!isAlive()) return;
      if (found.length === 0) say(`Nothing found for "${text}".`);
      else if (found.length === 1) add(found[0]);
      else {
        const chosen = await pickOne(found);
        // Checked again because the sheet may stay open for any length of time.
        if (chosen && isAlive()) add(chosen);
      }
    });

  const scan = async () => {
    const code = await scanBarcode(alive);
    // Null means no code was read, and nothing is searched.
    if (code !== null && alive()) await findAndAdd(code, true);
  };

  const type = async () => {
    const text = await showTextDialog({ title: "Find a product", label: searchHint, ok: "Find" });
    // A cancelled dialog and a text of blanks both become "", so one test below covers the two.
    const trimmed = text?.trim() ?? "";
    if (trimmed !== "" && alive()) await findAndAdd(trimmed);
  };

  const send = async () => {
    // Gives either a message for the worker or a body ready to send, told apart by the "message"
    // key. A bad quantity therefore stops here, before any request.
    const checked = countBody(lines, shelf);
    if ("message" in checked) {
      say(checked.message);
      return;
    }
    // lines[0] is read below for the first product's name, so an empty list must not get that far.
    if (lines.length === 0) return;
    // Set inside the action only after a successful send, so null afterwards means the count was
    // refused, failed or the screen was left.
    let sent: string | null = null;
    // The same wording as the button at the bottom, since the error text names the button to
    // press; change both together.
    const button = `Send count (${lines.length} products)`;
    await action.run(async (isAlive) => {
      try {
        const end = await count.save({ body: checked.body, firstName: lines[0].product.name });
        // An earlier count was found, but with other details than the list has now. Throwing skips
        // the clearing below, so the lines stay and the worker is told by snack bar.
        if (end.kind === "foundOther") {
          count.forget();
          throw sentWithOtherDetails("count", button);
        }
        if (!isAlive()) return;
        setLines([]);
        setShelf("");
        // Picks the first text there is: that an earlier send had gone through, then the server's
        // own message, then a plain "Sent.".
        sent = earlierSavedText(end) ?? end.saved ?? "Sent.";
      } finally {
        // Runs after success and failure alike, so the orange warning appears after an unclear
        // answer and goes once the count is settled.
        if (isAlive()) setMaybeSent(count.pending);
      }
    });
    // Once the send has ended, so nothing stays disabled behind the dialog.
    if (sent !== null && alive()) await showNotice("Count sent", sent);
  };

  // Finds the line by product id and replaces it with a copy; the other lines keep their objects.
  const setCounted = (id: string, counted: string) =>
    setLines((now) => now.map((l) => (l.product.id === id ? { ...l, counted } : l)));

  // With no lines the hint takes the place of the list, the shelf field and the send bar, so the
  // maybe-sent warning also shows only while there are lines to send again.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: C.page }}>
      <Box sx={{ display: "flex", gap: "12px", p: "12px" }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<QrCodeScannerIcon />}
          disabled={action.busy}
          onClick={() => void scan()}
        >
          Scan
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<SearchIcon />}
          disabled={action.busy}
          onClick={() => void type()}
        >
          Find
        </Button>
      </Box>
      {lines.length === 0 ? (
        <Typography sx={{ color: C.grey, textAlign: "center", px: 4, pt: 6 }}>
          Count a shelf: scan each product, type how many are there, then send. The system's stock is not
          shown, so the count is honest.
        </Typography>
      ) : (
        <>
          <Box sx={{ flex: 1 }}>
            {lines.map((line) => (
              <Box
                key={line.product.id}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: "8px",
                  mx: "12px",
                  my: "4px",
                  p: "10px 8px 10px 14px",
                  bgcolor: C.white,
                  borderRadius: "16px",
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, color: C.ink }}>{line.product.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: C.grey }}>
                    {`.${line.product.productNumber}  ·  ${format.money(line.product.unitPrice)}`}
                  </Typography>
                </Box>
                <TextField
                  size="small"
                  placeholder="How many"
                  value={line.counted}
                  onChange={(e) => setCounted(line.product.id, e.target.value)}
                  sx={{ width: 120, flex: "none" }}
                  slotProps={{
                    htmlInput: {
                      inputMode: "decimal",
                      "aria-label": `How many ${line.product.name}`,
                      style: { textAlign: "center" },
                    },
                  }}
                />
                <IconButton
                  aria-label={`Remove ${line.product.name}`}
                  onClick={() => setLines((now) => now.filter((l) => l !== line))}
                >
                  <CloseIcon />
                </IconButton>
              </Box>
            ))}
            <Box sx={{ px: "12px", pt: "12px" }}>
              <TextField
                fullWidth
                label="Which shelf? (optional)"
                placeholder="e.g. Aisle 3, top"
                value={shelf}
                onChange={(e) => setShelf(e.target.value)}
                slotProps={{ input: { sx: { bgcolor: C.white } } }}
              />
            </Box>
          </Box>
          <Box sx={{ p: "12px", position: "sticky", bottom: 0, bgcolor: C.page }} data-snack-above>
            {maybeSent && (
              <Typography sx={{ color: C.orange, fontSize: 13, mb: "8px" }}>
                {countMaybeSentText(null)}
              </Typography>
            )}
            <Button
              fullWidth
              variant="contained"
              size="large"
              disabled={action.busy}
              startIcon={action.busy ? <CircularProgress size={18} color="inherit" /> : undefined}
              onClick={() => void send()}
            >
              {`Send count (${lines.length} products)`}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
