/*
 * Shows the form that signs an owner in or creates the account, as one component whose two modes
 * hang on `creating`. The field texts are held in state apart from the mode, so switching modes
 * loses nothing that was typed. A submit is first checked here and then handed to the session
 * through `run`, which comes from the same hook as the busy flag and the error text. The two
 * buttons under the card ask the session for another way in. Nothing here navigates: the screen
 * calls the session and leaves what follows to it.
 */
import { Box, Button, CircularProgress, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { buildSettings } from "../../build_settings";
import { useSessionRead } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { BrandHeader } from "../../widgets/brand_header";
import { useAction } from "../../widgets/use_action";

/** A local mobile number as the phone field's example. */
const examplePhone = "0977 123 456";

/**
 * Keeps the keyboard from altering an e-mail address or password as it is typed. It is spread
 * first in those fields' attributes, which then add their own autocomplete and keyboard hints.
 */
const plainTyping = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

/** Sign in to the owner's account at the hub, or create one. */
export function OwnerScreen() {
  const session = useSessionRead();
  const [creating, setCreating] = useState(false);
  const [name, setName] = useState("");
  const [phoneNumber, setPhoneNumber] = useState("");
  // Survives a switch to sign-in, where it is neither shown nor sent, and reappears when the
  // person goes back to creating.
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // One error slot serves three sources: the session's notice on opening, the entry check in
  // submit() and a refused request. A refusal empties the password alone, so the phone number need
  // not be typed again.
  const { busy, error, setError, run } = useAction({
    initialError: () => session.notice,
    onRefusal: () => setPassword(""),
  });

  // Reached by the submit button and by the keyboard's done key, since both submit the form. The
  // form is marked noValidate, so the browser's own checks, such as the one for e-mail, do not
  // step in before this one.
  async function submit() {
    // Turns away a further submit while a request runs, whatever raised the form's event; the
    // fields themselves stay enabled.
    if (busy) return;
    // Phone and name are judged without outer blanks, the password as typed: a phone of "   " is
    // incomplete, a password of " " is not. The name counts only while creating, as its field is
    // hidden otherwise.
    const complete = phoneNumber.trim() !== "" && password !== "" && (!creating || name.trim() !== "");
    if (!complete) {
      setError(
        creating ? "Enter your name, phone number and a password." : "Enter your phone number and password.",
      );
      return;
    }
    // State keeps the raw text, so trimming happens again here: "  0977123456 " is sent as
    // "0977123456". The e-mail and password go as typed, because a blank may be part of a
    // password.
    await run(() =>
      creating
        ? session.ownerSignUp(name.trim(), phoneNumber.trim(), email, password)
        : session.ownerSignIn(phoneNumber.trim(), password),
    );
  }

  // Clears the error because its text may ask for fields the other mode does not have. The typed
  // texts are left alone, including the password.
  const switchMode = () => {
    setCreating((c) => !c);
    setError(null);
  };

  // `as const` keeps "none" a literal type, which the sx prop's typing needs when the object is
  // declared apart from the element.
  const quietButton = { color: AppColors.headerSubtitle, textTransform: "none" } as const;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.navy, overflowY: "auto" }}>
      <Box
        sx={{
          p: "24px",
          pt: "calc(24px + var(--status-bar-inset, env(safe-area-inset-top)))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          maxWidth: 520,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ height: 24 }} />
        <BrandHeader subtitle="Owner app" />
        <Box sx={{ height: 28 }} />
        <Box
          component="form"
          autoComplete="on"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, and the app's
            // state in memory would be lost.
            e.preventDefault();
            // The event handler cannot wait for the promise; `void` marks that as intended.
            void submit();
          }}
          sx={{
            bgcolor: AppColors.white,
            borderRadius: "20px",
            p: "20px",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: AppColors.ink }}>
            {creating ? "Create your account" : "Sign in"}
          </Typography>
          <Typography sx={{ mt: "6px", mb: "16px", color: AppColors.grey, fontSize: 14 }}>
            {creating
              ? "One account for all your businesses. Then add each business by scanning the QR code on its computer."
              : "With your Quorvanta owner account."}
          </Typography>
          {creating && (
            <TextField
              label="Your name"
              name="name"
              value={name}
              onChange={(e) => setName(e.target.value)}
              sx={{ mb: "12px" }}
              slotProps={{ htmlInput: { autoComplete: "name", autoCapitalize: "words" } }}
            />
          )}
          <TextField
            label="Phone number"
            name="phone"
            type="tel"
            value={phoneNumber}
            placeholder={examplePhone}
            onChange={(e) => setPhoneNumber(e.target.value)}
            slotProps={{ htmlInput: { autoComplete: "tel", inputMode: "tel" } }}
          />
          {creating && (
            <TextField
              label="Email (optional)"
              name="email"
              type="email"
              value={email}
              helperText="Helps if you forget your password"
              onChange={(e) => setEmail(e.target.value)}
              sx={{ mt: "12px" }}
              slotProps={{ htmlInput: { ...plainTyping, autoComplete: "email", inputMode: "email" } }}
            />
          )}
          <TextField
            label="Password"
            name="password"
            type="password"
            value={password}
            helperText={creating ? "At least 8 characters" : undefined}
            onChange={(e) => setPassword(e.target.value)}
            sx={{ mt: "12px" }}
            slotProps={{
              htmlInput: {
                ...plainTyping,
                autoComplete: creating ? "new-password" : "current-password",
                enterKeyHint: "done",
              },
            }}
          />
          {error && (
            <Typography
              role="alert"
              sx={{ mt: "10px", color: AppColors.fieldError, fontSize: 14, whiteSpace: "pre-line" }}
            >
              {error}
            </Typography>
          )}
          <Button
            type="submit"
            variant="contained"
            size="large"
            disabled={busy}
            aria-label={creating ? "Create account" : "Sign in"}
            sx={{ mt: "16px" }}
          >
            {busy ? <CircularProgress size={20} color="inherit" /> : creating ? "Create account" : "Sign in"}
          </Button>
          <Button disabled={busy} onClick={switchMode} sx={{ textTransform: "none" }}>
            {creating ? "I already have an account" : "Create an account"}
          </Button>
          {!creating && (
            <Typography sx={{ textAlign: "center", color: AppColors.grey, fontSize: 13 }}>
              {`Forgot your password? Call Quorvanta on ${buildSettings.supportPhone}.`}
            </Typography>
          )}
        </Box>
        <Box sx={{ height: 12 }} />
        <Button disabled={busy} sx={quietButton} onClick={() => session.useDirectConnection(true)}>
          Connect directly to a server instead
        </Button>
        <Button disabled={busy} sx={quietButton} onClick={() => session.chooseOwner(false)}>
          Back
        </Button>
      </Box>
    </Box>
  );
}
