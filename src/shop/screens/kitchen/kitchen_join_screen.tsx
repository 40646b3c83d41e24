// A phone becomes the kitchen of a restaurant's till: the till's code typed or scanned, and the
// name the till sees. Once the till lets it in, its tickets come to this phone.
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { ApiException, mayHaveBeenDone } from "../../../api/api_exception";
import { AppColors } from "../../../widgets/app_colors";
import { appNavigator, useAlive } from "../../../widgets/app_navigator";
import { scanBarcode } from "../../../widgets/barcode_scanner";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { useAction } from "../../../widgets/use_action";
import { problemText } from "../../kitchen/kitchen_hub";
import { useShopStoreRead } from "../../shop_scope";

/**
 * Exported so that the test looks for the very text the form shows.
 */
export const noCodeText = "Type the code that the till's phone shows.";
const mayHaveJoinedText =
  "The till may see this phone waiting all the same: ask there before you join again.";

/**
 * What the form says when the join fails: the hub's words for a refusal; "No connection" only for
 * a request without an answer; and whenever the hub may have taken the join, that it may have.
 */
export function joinProblem(error: unknown): string {
  // A 404 gives just the hub's words. A 502 gives the hub's words and the warning, since the join
  // may have gone through before the reply was lost. An error without a status gets "No
  // connection: " in front and the warning behind.
  const text = problemText(error);
  const unclear = mayHaveBeenDone(error);
  return unclear ? `${text} ${mayHaveJoinedText}` : text;
}

export function KitchenJoinScreen() {
  const store = useShopStoreRead();
  const alive = useAlive();
  const [code, setCode] = useState("");
  // Filled in from the start, so a cook who leaves the field alone still joins under a usable
  // name.
  const [name, setName] = useState("Kitchen");
  const action = useAction();
  const { busy, error, setError } = action;

  // Takes the code as an argument instead of reading the state, because scan calls it right after
  // setCode, when this render's `code` still holds the old text.
  const join = (typed: string) => {
    // A code of spaces counts as empty. This is checked before the action starts, so nothing is
    // sent and the button never turns busy.
    if (typed.trim() === "") {
      setError(noCodeText);
      return;
    }
    void action.run(async (shown) => {
      try {
        // A name of blanks falls back to "Kitchen", and "  Back kitchen " is sent as "Back
        // kitchen". The code goes on as typed: a scanned text with its prefix is accepted here as
        // well as the bare code.
        await store.kitchen.joinAsKitchen(typed, name.trim() === "" ? "Kitchen" : name.trim());
      } catch (e) {
        // Thrown again with the form's wording, because the action shows the message of what it
        // catches. The status is carried over when there is one; other errors get none.
        throw new ApiException(joinProblem(e), e instanceof ApiException ? e.statusCode : undefined);
      }
      // The app's root now shows the kitchen's home.
      if (shown()) appNavigator.popToRoot();
    });
  };

  // A scan joins at once, without a tap on the button.
  const scan = async () => {
    const value = await scanBarcode(alive);
    // Null means that no code was read, and the page may have been closed while the camera was
    // open; in both cases nothing is joined.
    if (value === null || !alive()) return;
    // Puts the scanned code in the field, so that after a failed join it can be sent again with
    // the button.
    setCode(value);
    join(value);
  };

  return (
    <PageScaffold title="This phone is for the kitchen">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // The browser would otherwise submit the form itself and reload the app. Going through
          // the form lets the keyboard's Enter join just as the button does.
          e.preventDefault();
          join(code);
        }}
        sx={{
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          bgcolor: AppColors.page,
          minHeight: "100%",
        }}
      >
        <Typography sx={{ color: AppColors.slate }}>
          On the till's phone: More → Kitchen phone → Get a code. Scan the QR code it shows, or type the code.
        </Typography>
        <Box
          sx={{
            bgcolor: AppColors.white,
            borderRadius: "18px",
            p: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
            <TextField
              label="The till's code"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              slotProps={{
                htmlInput: { autoCapitalize: "characters", autoComplete: "off", spellCheck: false },
              }}
              sx={{ flex: 1 }}
            />
            <IconButton aria-label="Scan the till's code" disabled={busy} onClick={() => void scan()}>
              <QrCodeScannerIcon />
            </IconButton>
          </Box>
          <TextField
            label="Name the till sees"
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: "words" } }}
          />
          {error !== null && (
            <Typography role="alert" sx={{ color: AppColors.fieldError }}>
              {error}
            </Typography>
          )}
          <Button
            type="submit"
            variant="contained"
            size="large"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          >
            Join as the kitchen
          </Button>
        </Box>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
          Tickets go through Quorvanta's server, so this phone needs the internet.
        </Typography>
      </Box>
    </PageScaffold>
  );
}
