// Pairing this phone as the shop's sales phone: the owner's QR code, or the address and code typed.
import LinkIcon from "@mui/icons-material/Link";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Box, Button, CircularProgress, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { ErrorText } from "../../screens/entry/entry_card";
import { AppColors } from "../../widgets/app_colors";
import { appNavigator, useAlive } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { ensureLocationAllowed } from "../../widgets/location_access";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { parsePairingLink, wrongLinkText } from "./sales_phone_api";
import { useSalesPhoneRead } from "./sales_phone_scope";
import { deviceName } from "./sales_phone_store";

/**
 * Shown before anything is asked or sent, when the address or the code is blank. The name is not
 * part of this check.
 */
export const missingPairingText = "Enter the server address and the code from the owner's phone.";
export const noLocationText = "Not paired yet: the phone needs Location to be paired.";
export const pairFailedText = "Could not pair this phone. Check the address and try again.";

/**
 * The amber warning and the last hint spread this and then set their own values; those must come
 * after the spread to win, as with the hint's size of 13 over 14.
 */
const note = { fontSize: 14, color: AppColors.slate, lineHeight: 1.45 } as const;

/**
 * The scanner and the typed form are two ways into the same pair function, so both get the same
 * checks, the same location question and the same error line. The name field applies to both.
 */
export function PairPhoneScreen() {
  const store = useSalesPhoneRead();
  const alive = useAlive();
  const [address, setAddress] = useState("");
  const [code, setCode] = useState("");
  const [name, setName] = useState("");
  // The refusal option answers with one fixed text, whatever error it is asked about.
  const { busy, error, setError, run } = useAction({ refusal: () => pairFailedText });

  // The device's name arrives later, so the setter takes a function and looks at the field as it
  // is by then. Comparing the name captured by this effect would see the old empty value and
  // overwrite what was typed. A null answer leaves the field empty.
  useEffect(() => {
    void deviceName().then((found) => {
      // A name the user typed meanwhile is kept.
      if (found !== null && alive()) setName((typed) => (typed === "" ? found : typed));
    });
  }, [alive]);

  // Takes the address and code as arguments instead of reading the state, because scan calls it in
  // the same pass that sets them, when the state variables still hold the old values.
  async function pair(typedAddress: string, typedCode: string) {
    if (typedAddress.trim() === "" || typedCode.trim() === "") {
      setError(missingPairingText);
      return;
    }
    await run(async (shown) => {
      // Location is settled before the store is called, so a refusal here means that no pairing
      // was attempted and the code was not sent by this function.
      const allowed = await ensureLocationAllowed(shown, {
        why: "The phone will only sell near where it is paired",
      });
      // This test comes before the one on permission: if the screen has gone, the attempt ends
      // quietly instead of raising an error for a page nobody sees.
      if (!shown()) return;
      // Thrown, not set with setError, so that run ends the action as a failure and the steps
      // below are skipped.
      if (!allowed) throw new ApiException(noLocationText);
      await store.pair(typedAddress, typedCode, name);
      // The pairing stands even if the user has left meanwhile; only the navigation is skipped,
      // since it would otherwise close whatever page they have opened since.
      if (shown()) appNavigator.popToRoot();
    });
  }

  async function scan() {
    const scanned = await scanBarcode(alive);
    // A null scan leaves the fields and any earlier error untouched, so backing out of the scanner
    // costs nothing.
    if (scanned === null || !alive()) return;
    const link = parsePairingLink(scanned);
    // A code that is no pairing link changes neither field; an address typed earlier survives.
    if (link === null) {
      setError(wrongLinkText);
      return;
    }
    // The fields are filled even though pair gets the values directly. If pairing then fails, the
    // user can correct them or press the form's button without scanning again.
    setAddress(link.address);
    setCode(link.code);
    // Removes an earlier message, such as the one about a wrong link, before the new attempt
    // begins.
    setError(null);
    await pair(link.address, link.code);
  }

  return (
    <PageScaffold title="Pair as a sales phone">
      <Box
        component="form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page, which would drop
          // the typed values and the running app state.
          e.preventDefault();
          void pair(address, code);
        }}
        sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "14px", maxWidth: 520, mx: "auto" }}
      >
        {store.damagedFileText !== null ? (
          <Typography role="alert" sx={{ ...note, color: AppColors.amberInk, fontWeight: 700 }}>
            {store.damagedFileText}
          </Typography>
        ) : null}
        <Typography sx={note}>
          Do this inside the shop: the phone will sell only near where it is paired, in the hours the owner
          allows, and also when the shop's server can't be reached.
        </Typography>
        <Button
          variant="contained"
          color="success"
          size="large"
          startIcon={<QrCodeScannerIcon />}
          disabled={busy}
          onClick={() => void scan()}
          sx={{ minHeight: 52, borderRadius: "14px", bgcolor: AppColors.green }}
        >
          Scan the code
        </Button>
        <Typography sx={note}>
          On the computer: Settings &gt; Phone sales &gt; Pair a phone. Or in the owner app: More &gt; Phone
          sales.
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: AppColors.ink, mt: 1 }}>
          Or type them
        </Typography>
        <TextField
          label="Server address"
          placeholder="shown with the code"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: "url", autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
          }}
        />
        <TextField
          label="Pairing code"
          placeholder="6 letters and numbers"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "characters", autoCorrect: "off", spellCheck: false } }}
        />
        <TextField
          label="Name for this phone"
          placeholder="e.g. Counter phone, or Night cashier's phone"
          helperText="How the owner sees it in the list of phones"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: "words" } }}
        />
        <ErrorText text={error} />
        <Button
          type="submit"
          variant="outlined"
          size="large"
          aria-label="Pair this phone"
          startIcon={busy ? undefined : <LinkIcon />}
          disabled={busy}
          sx={{ minHeight: 52, borderRadius: "14px" }}
        >
          {busy ? <CircularProgress size={22} color="inherit" /> : "Pair this phone"}
        </Button>
        <Typography sx={{ ...note, fontSize: 13, color: AppColors.grey }}>
          The phone asks for its location: that is where it may sell.
        </Typography>
      </Box>
    </PageScaffold>
  );
}
