/*
 * Signs a user in to one shop's server, reached directly or through a linked business, and offers
 * the ways back out. The form keeps its text in local state, while the session supplies the last
 * user, a notice to show and the place named in the header. Signing in runs through useAction,
 * whose busy flag disables the buttons.
 */
import { Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useSalesPhoneSlot } from "../../sell/sales_phone/sales_phone_scope";
import { openSalesPhone } from "../../sell/seller_home";
import { useSession } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { BrandHeader } from "../../widgets/brand_header";
import { SignInFields } from "../../widgets/sign_in_fields";
import { useAction } from "../../widgets/use_action";
import { BusyButton, EntryCard, EntryPage, ErrorText } from "./entry_card";

export function LoginScreen() {
  const session = useSession();
  // May be missing, hence the optional check where the way back to the sales phone is drawn.
  const salesPhone = useSalesPhoneSlot().store;
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // A refused sign-in empties the password, never the user name.
  const { busy, error, setError, run } = useAction({ onRefusal: () => setPassword("") });

  // On arrival and after every change of the session: the last user name and the session's notice.
  const version = session.version;
  useEffect(() => {
    // Uses the value so that it counts as a dependency; a changed version is what makes the effect
    // run again.
    void version;
    // Works from the current text, so a name already typed survives a change of the session.
    setUsername((typed) => (typed === "" ? (session.lastUser ?? "") : typed));
    // An error already on the screen stays; the notice fills in when there is none.
    setError((shown) => shown ?? session.notice);
  }, [session, version, setError]);

  async function signIn() {
    // Drops a second submit while the first is still running.
    if (busy) return;
    const name = username.trim();
    // The name is tested after trimming, the password as typed: "  " counts as a password and is
    // sent unchanged.
    if (name === "" || password === "") {
      setError("Enter your user name and password.");
      return;
    }
    await run(() => session.signIn(name, password));
  }

  const business = session.currentBusiness;
  const place = business ? business.businessName : (session.api?.baseUrl ?? "").replace("https://", "");
  // Needs both the owner's details and a hub token; with either one missing, the owner account is
  // offered below.
  const ownerSignedIn = session.owner !== null && Boolean(session.hub.token);

  return (
    <EntryPage header={<BrandHeader subtitle={place} />}>
      <EntryCard>
        <form
          autoComplete="on"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void signIn();
          }}
          style={{ display: "flex", flexDirection: "column", gap: 12 }}
        >
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>
            Sign in
          </Typography>
          <SignInFields
            username={username}
            password={password}
            onUsername={setUsername}
            onPassword={setPassword}
          />
          <ErrorText text={error} />
          <BusyButton label="Sign in" busy={busy} submit />
          <Button disabled={busy} sx={{ textTransform: "none" }} onClick={() => void session.forgetServer()}>
            {business ? "Back to my businesses" : "Use another server"}
          </Button>
          {!business && !ownerSignedIn && (
            <Button
              disabled={busy}
              sx={{ textTransform: "none" }}
              onClick={() => void session.switchToAccount()}
            >
              Use a Quorvanta owner account instead
            </Button>
          )}
          {salesPhone?.paired && (
            <Button
              disabled={busy}
              sx={{ textTransform: "none" }}
              onClick={() => void openSalesPhone(salesPhone)}
            >
              Back to the sales phone
            </Button>
          )}
        </form>
      </EntryCard>
    </EntryPage>
  );
}
