/*
 * Draws two controlled inputs that hold no state of their own: each edit goes out through
 * onUsername or onPassword, and shows once the caller passes the new text back as a prop.
 */
import { TextField } from "@mui/material";

/** The user name and password of a sign-in form, with the phone's keyboard hints for each. */
export function SignInFields(props: {
  username: string;
  password: string;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
}) {
  // A fragment adds no element around the fields, so the caller's own container spaces them and
  // its form holds them directly.
  return (
    <>
      <TextField
        label="User name"
        name="username"
        value={props.username}
        onChange={(e) => props.onUsername(e.target.value)}
        slotProps={{
          htmlInput: {
            autoComplete: "username",
            autoCapitalize: "none",
            autoCorrect: "off",
            spellCheck: false,
          },
        }}
      />
      <TextField
        label="Password"
        name="password"
        type="password"
        value={props.password}
        onChange={(e) => props.onPassword(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: "current-password", enterKeyHint: "done" } }}
      />
    </>
  );
}
