/*
 * Lets a worker look up products by typing or scanning, and lists each one found as a card that
 * opens its product page. Typing, the search key, the clear button and a scan all end in one
 * search function, which numbers its calls so that only the newest may change the list. Typing
 * reaches it through a timer; the other ways stop that timer first, so an older text is not
 * searched after them. The search key and a scan also open the page at once when exactly one
 * product is found.
 */
import ClearIcon from "@mui/icons-material/Close";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import SellOutlinedIcon from "@mui/icons-material/SellOutlined";
import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  LinearProgress,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { FloorProduct } from "../../api/floor_models";
import { reportError } from "../../app_errors";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { InitialsBadge, initialsOf, Looks, OwnerCard, Tag } from "../../widgets/owner_looks";
import { findFloorProducts, findScannedFloorProducts } from "./floor_api";
import { FloorProductScreen } from "./floor_product_screen";
import { priceCardSubtitle, priceCardTags } from "./floor_rules";

/**
 * Milliseconds without a keystroke before typed text is searched. Typing "milk" with shorter gaps
 * sends one request instead of four.
 */
const quietMs = 400;
export const searchHint = "Name, barcode or .number";

function openProduct(product: FloorProduct): void {
  void pushPage(<FloorProductScreen product={product} />);
}

/**
 * One found product as a card. The badge takes its colour from the category, or from the name when
 * there is none, so products of one category look alike. A product no longer sold is dimmed but
 * can still be opened.
 */
function PriceCard({ product }: { product: FloorProduct }) {
  return (
    <OwnerCard
      leading={
        <InitialsBadge
          text={initialsOf(product.name)}
          colour={Looks.of(product.category ?? product.name)}
          soft
        />
      }
      title={product.name}
      subtitle={priceCardSubtitle(product)}
      trailing={
        <Typography sx={{ fontSize: 19, fontWeight: 900, color: C.ink, flex: "none" }}>
          {format.money(product.unitPrice)}
        </Typography>
      }
      below={
        <Box sx={{ display: "flex", gap: "6px", flexWrap: "wrap", mt: "8px", pl: "56px" }}>
          {priceCardTags(product).map((t) => (
            <Tag key={t.text} text={t.text} tone={t.tone} />
          ))}
        </Box>
      }
      dimmed={!product.isActive}
      onTap={() => openProduct(product)}
    />
  );
}

/** The worker's price check: search or scan, and one card per product found. */
export function PriceCheckScreen() {
  const session = useSessionRead();
  const alive = useAlive();
  const [text, setText] = useState("");
  const [results, setResults] = useState<FloorProduct[]>([]);
  // Null stands for the starting state, which shows the hint and the large scan button. Any text
  // here replaces the hint and hides that button.
  const [message, setMessage] = useState<string | null>(null);
  // A count and not a flag, because searches can overlap. With two running, the first to end
  // brings it from 2 to 1 and the progress bar stays.
  const [busy, setBusy] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest search asked for: a reply for an older one is dropped, so it never replaces
  // the list of a newer text.
  const newest = useRef(0);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // The function itself is returned as the cleanup, so a search still waiting on the timer does
  // not start after the screen has gone.
  useEffect(() => stopTimer, [stopTimer]);

  const find = useCallback(
    async (given: string, openSingle = false, scanned = false) => {
      // Counted before the check for empty text, so clearing the field also outdates a request
      // under way. If search 1 is waiting and the field is cleared, the number becomes 2 and reply
      // 1 is dropped.
      const asked = ++newest.current;
      const trimmed = given.trim();
      if (trimmed === "") {
        setResults([]);
        setMessage(null);
        return;
      }
      // Counted up only after the return for empty text, which never reaches the matching count
      // down in the finally block.
      setBusy((n) => n + 1);
      try {
        const found = await (scanned ? findScannedFloorProducts : findFloorProducts)(session.api!, trimmed);
        if (!alive() || asked !== newest.current) return;
        setResults(found);
        // Quotes the text as it was given, spaces included, and not the trimmed one that was
        // searched.
        setMessage(found.length === 0 ? `Nothing found for "${given}".` : null);
        // A search started by the typing timer leaves openSingle false, so a page does not open
        // while the worker is still typing.
        if (openSingle && found.length === 1) openProduct(found[0]);
      } catch (error) {
        // An unexpected error is reported even when its search is outdated; a message from the
        // server counts only for the newest search.
        if (!(error instanceof ApiException)) reportError(error);
        else if (alive() && asked === newest.current) setMessage(error.message);
      } finally {
        // Runs for dropped replies and failures too, since the return in the try block still
        // passes through here. Otherwise the count would not get back to 0 and the bar would stay.
        if (alive()) setBusy((n) => n - 1);
      }
    },
    [alive, session],
  );

  // The field shows the new text at once, and each keystroke starts the quiet time again from the
  // beginning.
  const onChanged = (value: string) => {
    setText(value);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void find(value);
    }, quietMs);
  };

  const scan = async () => {
    const code = await scanBarcode(alive);
    if (code === null || !alive()) return;
    // A typed search still waiting would otherwise run after the scan's, count as newer and put
    // its own list in place of the scanned product.
    stopTimer();
    // Sets the text directly and not through onChanged, which would start the timer and search the
    // code a second time as typed text.
    setText(code);
    // The first true opens a single match, the second picks the lookup meant for scanned codes.
    await find(code, true, true);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: C.page }}>
      <Box sx={{ bgcolor: C.navy, p: "12px", display: "flex", gap: "8px", alignItems: "center" }}>
        <TextField
          fullWidth
          placeholder={searchHint}
          value={text}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            // Without this the timer would search the same text again. That later search would
            // outdate this one, and a single result might not open.
            stopTimer();
            void find(text, true);
          }}
          slotProps={{
            // The whole hint fits beside the Scan button on a phone.
            htmlInput: {
              enterKeyHint: "search",
              "aria-label": searchHint,
              style: { paddingRight: 8 },
            },
            input: {
              sx: {
                bgcolor: C.white,
                borderRadius: "14px",
                "& fieldset": { border: "none" },
                "& input::placeholder": { fontSize: 15 },
              },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                text !== "" ? (
                  <InputAdornment position="end">
                    <Tooltip title="Clear">
                      <IconButton
                        aria-label="Clear"
                        onClick={() => {
                          // The old text must not be searched once the field is empty, or its
                          // results would come back under it.
                          stopTimer();
                          setText("");
                          // Empties the list and message at once, without a request and without
                          // waiting for the quiet time.
                          void find("");
                        }}
                      >
                        <ClearIcon />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Button
          variant="contained"
          startIcon={<QrCodeScannerIcon />}
          onClick={() => void scan()}
          sx={{
            height: 52,
            flex: "none",
            px: "14px",
            bgcolor: C.amber,
            color: C.onAmber,
            borderRadius: "14px",
          }}
        >
          Scan
        </Button>
      </Box>
      {busy > 0 ? <LinearProgress sx={{ height: 2 }} /> : <Box sx={{ height: 2 }} />}
      {results.length === 0 ? (
        <Box sx={{ textAlign: "center", px: 4, pt: 6 }}>
          <Box
            sx={{
              width: 88,
              height: 88,
              mx: "auto",
              mb: 2,
              bgcolor: C.white,
              borderRadius: "24px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: C.blue,
            }}
          >
            <SellOutlinedIcon sx={{ fontSize: 48 }} />
          </Box>
          <Typography sx={{ color: C.grey }}>
            {message ?? "Scan an item, or type part of its name, to see its price and stock."}
          </Typography>
          {message === null && (
            <Button
              variant="contained"
              startIcon={<QrCodeScannerIcon />}
              onClick={() => void scan()}
              sx={{ mt: 3, bgcolor: C.navy }}
            >
              Scan a barcode
            </Button>
          )}
        </Box>
      ) : (
        <Box sx={{ pb: 2 }}>
          <Typography sx={{ fontWeight: 700, color: C.grey, px: "16px", py: "8px" }}>
            {results.length} found
          </Typography>
          {results.map((p) => (
            <PriceCard key={p.id} product={p} />
          ))}
        </Box>
      )}
    </Box>
  );
}
