// This phone's referral code and points, a QR code for getting the app, who introduced the user,
// and a name and number for the rewards.
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import ShareIcon from "@mui/icons-material/Share";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { Box, Button, CircularProgress, Paper, TextField, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { AppFlavor } from "../../app_flavor";
import { appMessenger } from "../../app_messenger";
import { platform } from "../../platform/platform";
import { type ReferralStatus, Referrals } from "../../referrals/referrals";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PullRefresh } from "../../widgets/pull_refresh";
import { QrView } from "../../widgets/qr_view";
import { useAction } from "../../widgets/use_action";

/**
 * A function, so the flavor's address is read when it is needed and not when the module loads.
 */
const downloadPage = () => AppFlavor.pos.downloadPage;

/** What "Share your code" sends; an empty code leaves the text ending after "my code ". */
export function inviteText(code: string): string {
  return `Quorvanta POS: sell, stock and reports for your shop or bar, and a free app for waiters. Get the app: ${downloadPage()}  and use my code ${code}`;
}

/** A refusal by the service shows its own text; only a failed connection reads as no internet. */
export function contactSaveFailureText(error: unknown): string {
  // The status code is the test for whether the service answered. A 400 with "That phone number is
  // too short." shows that sentence; an ApiException without a code, or any other error, falls
  // through to the line below.
  if (error instanceof ApiException && error.statusCode !== undefined) return error.message;
  return "Not saved: no internet.";
}

/**
 * A titled card of the page. The background is white unless given, which lets the code's own card
 * stand out in amber.
 */
function Section({ title, children, bg = C.white }: { title: string; children: ReactNode; bg?: string }) {
  return (
    <Paper elevation={0} sx={{ bgcolor: bg, borderRadius: "18px", p: "16px", mx: "12px", mt: "12px" }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: "8px" }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * One way of earning, with its reward as a green badge: points of 10 reads "+10". The plus sign is
 * fixed text, so the value is expected not to be negative.
 */
function Rule({ icon, text, points }: { icon: ReactNode; text: string; points: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", py: "6px" }}>
      <Box sx={{ color: C.blue, display: "flex" }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{text}</Typography>
      <Box
        sx={{
          bgcolor: C.greenSoft,
          color: C.greenDark,
          fontWeight: 800,
          borderRadius: "12px",
          px: "10px",
          py: "2px",
        }}
      >
        {`+${points}`}
      </Box>
    </Box>
  );
}

export function InviteScreen() {
  const alive = useAlive();
  // Null until a load has succeeded, and this decides which of the two pages below is drawn. Later
  // replies replace it whole, so code, points and introducer come from the same answer.
  const [status, setStatus] = useState<ReferralStatus | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Joining and saving the contact are separate actions because their failures show in different
  // places: this one's error stands under the code field.
  const joining = useAction({
    problemText: (e) => (e instanceof ApiException ? e.message : "No internet. Try again when connected."),
  });
  // A failed contact save is reported as a passing message, through onRefusal, and its error is
  // not drawn on the page.
  const contact = useAction({
    problemText: contactSaveFailureText,
    onRefusal: (text) => appMessenger.show(text, 4000),
  });
  const joinError = joining.error;
  // Any running request disables both Save buttons, so a join and a contact save cannot be started
  // side by side and race to set the status.
  const busy = loading || joining.busy || contact.busy;
  const [code, setCode] = useState("");
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");

  // Serves the first load, Try again and pull to refresh. useCallback keeps the same function
  // between renders as long as alive stays the same; without it the effect below would run after
  // each render and load again and again.
  const load = useCallback(async () => {
    setLoading(true);
    // The old error goes first, so a retry starts with the spinner and without the last failure's
    // text.
    setLoadError(null);
    try {
      const next = await Referrals.mine();
      // The screen may have been closed during the request, and then none of its state is touched.
      if (!alive()) return;
      setStatus(next);
      // The contact fields take the values the service holds. A missing one becomes "", because a
      // text field given null or undefined as its value would stop being controlled by this state.
      setName(next.name ?? "");
      setPhone(next.phone ?? "");
    } catch (e) {
      // An ApiException carries a text fit to show, such as the service's own reason; for anything
      // else the cause is taken to be the connection.
      if (alive())
        setLoadError(
          e instanceof ApiException ? e.message : "Your code needs internet. Connect and try again.",
        );
    } finally {
      // Runs after success and failure alike, and also after the early return above, hence its own
      // alive check.
      if (alive()) setLoading(false);
    }
  }, [alive]);

  // Loads once on arrival, since load keeps its identity. The void marks the promise as
  // deliberately not awaited; load catches its own failures.
  useEffect(() => {
    void load();
  }, [load]);

  const join = () => {
    // A blank code ends here without a request or an error. The code itself is passed on as typed,
    // blanks included.
    if (code.trim() === "") return;
    void joining.run(async (shown) => {
      // The reply is a full status. With referredBy now filled in, the section swaps the field for
      // "Introduced by", and the points stay in step with it.
      const next = await Referrals.introducedBy(code);
      // False once the screen is no longer shown, so neither the state nor the thank-you message
      // follows the user elsewhere.
      if (!shown()) return;
      setStatus(next);
      setCode("");
      appMessenger.show("Thank you. They get their points.", 4000);
    });
  };

  const saveContact = () =>
    void contact.run(async (shown) => {
      // Referrals.mine without an argument reads the status; with one it also stores the contact.
      // Both fields are sent each time, so an emptied name goes out as "" along with the phone.
      const next = await Referrals.mine({ name: name.trim(), phone: phone.trim() });
      if (!shown()) return;
      // The fields are left as the user typed them; a later load fills them from the service
      // again.
      setStatus(next);
      appMessenger.show("Saved. Quorvanta will contact you about your rewards.", 4000);
    });

  // Without a status there is no code to show, so this page offers the spinner or a retry. It
  // covers the first load alone: a refresh keeps the old status and so keeps the full page in
  // view.
  if (status === null)
    return (
      <PageScaffold title="Invite and earn">
        <Box sx={{ p: "48px 24px", textAlign: "center" }}>
          {busy ? (
            <CircularProgress />
          ) : (
            <>
              {loadError !== null && <Typography sx={{ mb: "12px" }}>{loadError}</Typography>}
              <Button variant="outlined" onClick={() => void load()}>
                Try again
              </Button>
            </>
          )}
        </Box>
      </PageScaffold>
    );

  // From here on status is not null. The QR code holds the download address and not the referral
  // code, which is why the newcomer must still type the code. A failed or cancelled share is
  // swallowed, as nothing on the page depends on it.
  return (
    <PageScaffold title="Invite and earn">
      <PullRefresh onRefresh={load}>
        <Box sx={{ bgcolor: C.page, minHeight: "100%", pb: "24px" }}>
          <Section title="Your code" bg={C.amberPale}>
            <Typography
              data-testid="referral-code"
              sx={{
                fontSize: 40,
                fontWeight: 900,
                letterSpacing: "0.2em",
                userSelect: "text",
                textAlign: "center",
              }}
            >
              {status.code}
            </Typography>
            <Typography sx={{ textAlign: "center", fontWeight: 600 }}>
              {`${status.points} points  ·  introduced ${status.referred}`}
            </Typography>
            <Box sx={{ display: "flex", justifyContent: "center", my: "12px" }}>
              <QrView data={downloadPage()} size={170} />
            </Box>
            <Typography sx={{ textAlign: "center", fontSize: 13.5, color: C.grey, mb: "10px" }}>
              They scan this to get the app, then type your code.
            </Typography>
            <Button
              fullWidth
              variant="contained"
              startIcon={<ShareIcon />}
              onClick={() =>
                void platform()
                  .share.shareText(inviteText(status.code))
                  .catch(() => {})
              }
            >
              Share your code
            </Button>
          </Section>
          <Section title="How you earn">
            <Rule
              icon={<PhoneAndroidIcon />}
              text="Someone starts the Quorvanta app with your code"
              points={status.joinPoints}
            />
            <Rule
              icon={<StorefrontIcon />}
              text="A business enters your code in Quorvanta POS"
              points={status.trialPoints}
            />
            <Typography sx={{ fontSize: 12.5, color: C.grey, mt: "6px" }}>
              Only the person who introduced them earns. Quorvanta contacts you about your rewards.
            </Typography>
          </Section>
          <Section title="Who introduced you?">
            {status.referredBy === null ? (
              <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
                <TextField
                  label="Their code"
                  placeholder="K7QM4P"
                  value={code}
                  onChange={(e) => {
                    setCode(e.target.value);
                    // The join action is told of each change, because its error text is shown
                    // beneath this same field and belongs to the code typed before.
                    joining.edited();
                  }}
                  error={joinError !== null}
                  helperText={joinError ?? undefined}
                  slotProps={{ htmlInput: { maxLength: 8, autoCapitalize: "characters" } }}
                />
                <Button variant="outlined" disabled={busy} onClick={join}>
                  Save
                </Button>
              </Box>
            ) : (
              <Typography>{`Introduced by ${status.referredBy}.`}</Typography>
            )}
          </Section>
          <Section title="For your rewards (optional)">
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
              <TextField
                label="Your name"
                value={name}
                onChange={(e) => setName(e.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: "words" } }}
              />
              <TextField
                label="Your phone number"
                type="tel"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
              />
              <Button variant="outlined" disabled={busy} onClick={saveContact}>
                Save
              </Button>
            </Box>
          </Section>
        </Box>
      </PullRefresh>
    </PageScaffold>
  );
}
