// The sales phone's start screen while no cashier is signed in.
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { format as formatDate } from "date-fns";
import { useState } from "react";
import { AboutScreen } from "../../screens/admin/about_screen";
import { ErrorText } from "../../screens/entry/entry_card";
import { shareApp } from "../../util/share_app";
import { AppColors, translucent } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { SignInFields } from "../../widgets/sign_in_fields";
import { useAction } from "../../widgets/use_action";
import { leaveSalesPhone } from "../seller_home";
import { useSalesPhone } from "./sales_phone_scope";
import type { SalesPhoneStore } from "./sales_phone_store";

export const missingSignInText = "Enter your user name and password.";

/** What unpairing loses, counted when the question is asked. */
export function unpairText(onPhone: number): string {
  // A count of 3 gives the warning about lost sales; zero gives the milder text that the phone can
  // be paired again.
  return onPhone > 0
    ? `${onPhone} sales on this phone have not reached the shop. They will be lost.`
    : "It stops being a sales phone. The owner can pair it again.";
}

/**
 * The count is read once, before the dialog opens, so a sale that is sent or added while the
 * question stands does not change the text. Unpairing happens only after a yes; any other answer
 * leaves the store as it was. The promise settles after store.unpair has finished.
 */
export async function askUnpair(store: SalesPhoneStore): Promise<void> {
  const yes = await showConfirm({
    title: "Unpair this phone?",
    message: unpairText(store.queue.length),
    yes: "Unpair",
    no: "Cancel",
    danger: true,
  });
  if (yes) await store.unpair();
}

/** The cloud with a tick, or crossed out, and its line. */
export function ConnectionLine({ store, colour }: { store: SalesPhoneStore; colour: string }) {
  // The order of the tests matters: online wins whatever the last contact was, and the null case
  // comes before the formatting so that a real time is there to format. A phone last heard from on
  // a Monday at 14:05 reads "Offline since Mon 14:05"; the weekday is shown without a date.
  let text: string;
  if (store.online) text = "Connected to the shop";
  else if (store.lastContactAt === null) text = "Not connected yet";
  else text = `Offline since ${formatDate(store.lastContactAt, "EEE HH:mm")}`;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: colour }}>
      {store.online ? <CloudDoneIcon fontSize="small" /> : <CloudOffIcon fontSize="small" />}
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Holds what is typed in its own state and leaves the signing in to the store. There is no
 * navigation after a successful sign-in here: this function just awaits the store, so the change
 * of screen has to come from whatever shows this one.
 */
export function CashierSignInScreen() {
  const store = useSalesPhone();
  const alive = useAlive();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const { busy, error, setError, run } = useAction();

  async function signIn() {
    // A second submit during a running sign-in ends here, before it could clear or replace the
    // error or start another call.
    if (busy) return;
    // The user name is trimmed only for this test, so blanks alone count as missing. The password
    // is compared as typed, because spaces can be part of it; a password of two spaces passes.
    // Both go to the store untrimmed.
    if (username.trim() === "" || password === "") {
      setError(missingSignInText);
      return;
    }
    // The busy flag and the error shown below come from the same useAction as run, so the call has
    // to go through it for the button to lock and a failure to be displayed.
    await run(() => store.signIn(username, password));
  }

  // The rules can be absent, and the heading then falls back to the app's name. An empty business
  // name does the same, since the heading uses || and not ??. The shop name has no such fallback:
  // without rules the second line ends after the dot.
  const rules = store.rules;
  // The const assertion keeps "none" as a literal type, which the sx property needs for
  // textTransform; as a plain string it would not type-check. The four text buttons at the bottom
  // share this style.
  const link = { color: translucent(AppColors.white, 0.75), textTransform: "none" } as const;
  return (
    <Box sx={{ height: "100%", bgcolor: AppColors.navy, overflowY: "auto" }}>
      <Box
        sx={{
          px: "20px",
          pt: "calc(32px + var(--status-bar-inset, env(safe-area-inset-top)))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          maxWidth: 520,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          gap: "10px",
        }}
      >
        <Typography component="h1" sx={{ color: AppColors.white, fontSize: 26, fontWeight: 800 }}>
          {rules?.businessName || "Quorvanta"}
        </Typography>
        <Typography sx={{ color: AppColors.headerSubtitle, fontSize: 15 }}>
          {`${store.name} · ${rules?.shopName ?? ""}`}
        </Typography>
        <ConnectionLine store={store} colour={AppColors.headerSubtitle} />
        <Box
          component="form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing what was typed. Enter in a field and the button both arrive here.
            e.preventDefault();
            void signIn();
          }}
          sx={{
            mt: 1,
            bgcolor: AppColors.white,
            borderRadius: "20px",
            p: "20px",
            display: "flex",
            flexDirection: "column",
            gap: "12px",
          }}
        >
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>
            Sign in to sell
          </Typography>
          <Typography sx={{ fontSize: 14, color: AppColors.grey }}>
            Your till user name and password.
          </Typography>
          <SignInFields
            username={username}
            password={password}
            onUsername={setUsername}
            onPassword={setPassword}
          />
          <ErrorText text={error} />
          <Button
            type="submit"
            variant="contained"
            size="large"
            disableElevation
            aria-label="Sign in"
            disabled={busy}
            sx={{ minHeight: 52, borderRadius: "14px", bgcolor: AppColors.green }}
          >
            {busy ? <CircularProgress size={22} color="inherit" /> : "Sign in"}
          </Button>
        </Box>
        {store.damagedFileText !== null && (
          <Typography role="alert" sx={{ color: AppColors.amber, fontSize: 14, fontWeight: 700 }}>
            {store.damagedFileText}
          </Typography>
        )}
        {store.queue.length > 0 && (
          <Typography sx={{ color: AppColors.amber, fontSize: 14, fontWeight: 600 }}>
            {`${store.queue.length} sales on this phone are waiting to reach the shop.`}
          </Typography>
        )}
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Button sx={link} onClick={() => void shareApp(alive)}>
            Share this app
          </Button>
          <Button sx={link} onClick={() => void pushPage(<AboutScreen />)}>
            About Quorvanta POS
          </Button>
          <Button sx={link} onClick={() => void leaveSalesPhone(store)}>
            Use Quorvanta for something else
          </Button>
          <Button sx={link} onClick={() => void askUnpair(store)}>
            Unpair this phone
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
