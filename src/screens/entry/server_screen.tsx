/*
 * Connects the app to a shop's server by a scanned QR code, by the shop's name in a hosted address
 * or by an address typed in full. A scan is reduced to an address and perhaps a ticket, and a
 * typed name is built into a hosted address; the result then goes to the session. Both paths send
 * through the same `run`, so they share one busy flag and one error text. A text that yields no
 * address is explained here without a request, while a full address is left for the session to
 * judge.
 */
import CloudIcon from "@mui/icons-material/Cloud";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import StorageIcon from "@mui/icons-material/Storage";
import {
  Button,
  InputAdornment,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { LinkQr } from "../../api/hub_models";
import { buildSettings } from "../../build_settings";
import { useSessionRead } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { BrandHeader } from "../../widgets/brand_header";
import { useAction } from "../../widgets/use_action";
import { BusyButton, EntryCard, EntryPage, ErrorText } from "./entry_card";
import { exampleHost, exampleShopName, hostedAddress } from "./hosted_address";

const noAddressInQrText =
  "That QR code has no server address. On the shop's computer open Settings > Owner's phone and press Show QR code.";

/** The server address a scanned code holds, if any. */
export function addressFromScan(scanned: string): { address: string; ticket: string | null } | null {
  const link = LinkQr.parse(scanned);
  if (link?.address) return { address: link.address, ticket: link.ticket };
  const text = scanned.trim();
  try {
    // The constructor throws on text without a scheme, such as "hello there" or "ABCD-1234"; the
    // catch lets those end in null like other codes without an address.
    const uri = new URL(text);
    if ((uri.protocol === "https:" || uri.protocol === "http:") && uri.hostname !== "") {
      return { address: text, ticket: null };
    }
  } catch {
    // Not a web address.
  }
  return null;
}

const fieldProps = {
  autoCapitalize: "none",
  autoCorrect: "off",
  spellCheck: false,
  inputMode: "url",
} as const;

// Icon above label: side by side, "Set up by Quorvanta" wraps on a phone-wide card.
// The fixed parts of the hosted address, small and close, so the typed name has the room.
const fixedPart = {
  mx: "2px",
  "& .MuiTypography-root": {
    fontSize: 13,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
};

/**
 * The two labels share the width of the card and may not wrap, so the small type and narrow
 * padding are what give them room.
 */
const segmentSx = {
  textTransform: "none",
  flexDirection: "column",
  gap: "2px",
  py: "6px",
  px: "6px",
  fontSize: 13.5,
  lineHeight: 1.25,
  letterSpacing: 0,
  whiteSpace: "nowrap",
} as const;

export function ServerScreen() {
  const session = useSessionRead();
  // Asked again after the scan, because the screen may be gone by the time the scanner answers.
  const alive = useAlive();
  const [hosted, setHosted] = useState(true);
  const { busy, error, setError, run } = useAction();
  // Name and address are separate states, so switching between the two ways never puts one way's
  // text in the other's field.
  const [name, setName] = useState("");
  const [address, setAddress] = useState("");

  // Serves both the Connect button and Enter. The button is blocked while busy but the text fields
  // are not, so the check on the first line is what stops a repeated Enter.
  async function save() {
    if (busy) return;
    let target = address;
    if (hosted) {
      // No address comes back for a name that cannot be part of one: "sun_rise", "sun.rise",
      // "sunrise-" and blanks all stop here with the example text. Both "sunrise" and
      // "pos-sunrise" give the same pos-sunrise address.
      const built = hostedAddress(name);
      if (!built) {
        setError(
          `Type the shop's name in its address, e.g. ${exampleShopName} for https://${exampleHost()}.`,
        );
        return;
      }
      target = built;
    }
    // `target` is either the built hosted address or the own-server text exactly as typed, outer
    // blanks included. A refusal from the session is shown as the error, and the text stays for
    // correcting.
    await run(() => session.setServer(target));
  }

  // Leaves the selected way as it is: a scanned address is used whether the hosted or the
  // own-server field is showing.
  async function scan() {
    if (busy) return;
    const scanned = await scanBarcode(alive);
    // Null means the scanner brought no code, which is not an error and shows nothing. If the
    // screen has gone meanwhile, neither its state may be set nor a connection started for it.
    if (scanned === null || !alive()) return;
    const found = addressFromScan(scanned);
    if (!found) {
      setError(noAddressInQrText);
      return;
    }
    // Stored before connecting, so after a failed attempt the address can be read and corrected
    // under "Own server".
    setAddress(found.address);
    // Uses `found.address` because setAddress takes effect at the next render; `address` still
    // holds the old text in this call.
    await run(() => session.connectWithQr(found.address, found.ticket));
  }

  const onEnter = (e: React.KeyboardEvent) => {
    if (e.key === "Enter") void save();
  };

  return (
    <EntryPage header={<BrandHeader subtitle="Owner app" />}>
      <EntryCard>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>
          Connect to your server
        </Typography>
        <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
          Scan the QR code on the shop's computer (Settings &gt; Owner's phone &gt; Show QR code), or type the
          shop's address.
        </Typography>
        <Button
          variant="outlined"
          startIcon={<QrCodeScannerIcon />}
          disabled={busy}
          onClick={() => void scan()}
        >
          Scan QR code
        </Button>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={hosted}
          disabled={busy}
          onChange={(_, value: boolean | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one of the two ways selected, as `hosted` has no third state.
            if (value === null) return;
            setHosted(value);
            // An error about a shop name would make no sense above the other field's button, so it
            // goes with the switch.
            setError(null);
          }}
        >
          <ToggleButton value={true} sx={segmentSx}>
            <CloudIcon fontSize="small" />
            Set up by Quorvanta
          </ToggleButton>
          <ToggleButton value={false} sx={segmentSx}>
            <StorageIcon fontSize="small" />
            Own server
          </ToggleButton>
        </ToggleButtonGroup>
        {hosted ? (
          <TextField
            label="Shop name in the address"
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={onEnter}
            placeholder={exampleShopName}
            helperText={`The name Quorvanta gave your shop, e.g. ${exampleShopName} for ${exampleHost()}`}
            slotProps={{
              htmlInput: { ...fieldProps, enterKeyHint: "done", style: { flex: "1 1 0", minWidth: "9ch" } },
              input: {
                startAdornment: (
                  <InputAdornment position="start" sx={fixedPart}>
                    https://pos-
                  </InputAdornment>
                ),
                // The domain gives way first: the help line below shows it whole.
                endAdornment: (
                  <InputAdornment
                    position="end"
                    sx={{ ...fixedPart, minWidth: 0, flexShrink: 1, overflow: "hidden" }}
                  >
                    {`.${buildSettings.hostedDomain}`}
                  </InputAdornment>
                ),
              },
              formHelperText: {
                sx: {
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                },
              },
            }}
          />
        ) : (
          <TextField
            label="Server address"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            onKeyDown={onEnter}
            placeholder="https://pos.myshop.co.zm"
            helperText="The address of your own server, from your supplier."
            slotProps={{ htmlInput: { ...fieldProps, enterKeyHint: "done" } }}
          />
        )}
        <ErrorText text={error} />
        <BusyButton label="Connect" busy={busy} onClick={() => void save()} />
      </EntryCard>
      <Button
        fullWidth
        sx={{ mt: 2, color: AppColors.white, textTransform: "none" }}
        disabled={busy}
        onClick={() => session.useDirectConnection(false)}
      >
        Sign in with a Quorvanta account instead
      </Button>
    </EntryPage>
  );
}
