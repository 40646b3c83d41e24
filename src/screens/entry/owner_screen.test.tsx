// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import type { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { Notifier } from "../../util/notifier";
import { OwnerScreen } from "./owner_screen";

/** The owner's side of the session as the screen uses it; each sign-in waits for the test. */
class FakeSession extends Notifier {
  notice: string | null = null;
  /**
   * Settle functions of the newest sign-in or sign-up. Null until one has been asked for, so a
   * test that settles too early does nothing through `?.` and fails at its next check instead.
   */
  pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  /**
   * Arrow functions keep `this` on the fake, so a call through the spy can still reach #wait and
   * fill `pending`.
   */
  readonly ownerSignIn = vi.fn(() => this.#wait());
  readonly ownerSignUp = vi.fn(() => this.#wait());
  readonly useDirectConnection = vi.fn();
  readonly chooseOwner = vi.fn();

  /**
   * The promise executor runs at once, so `pending` is set before the screen gets its promise
   * back. A second call would overwrite it and leave the first promise unsettled.
   */
  #wait(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }
}

let session: FakeSession;

beforeEach(() => {
  installFakePlatform();
  session = new FakeSession();
});

/**
 * The fake has just the members this screen uses, hence the cast through unknown; a further
 * session call in OwnerScreen needs a spy here too. Set `session.notice` before calling this,
 * because the screen takes it as its initial error.
 */
const show = () =>
  showScreen(<OwnerScreen />, { session: session as unknown as AppSession, navigator: false });

/**
 * With no alert on the page this gives null rather than throwing, so one helper serves both "shows
 * this text" and "shows nothing".
 */
const error = () => screen.queryByRole("alert")?.textContent ?? null;

describe("OwnerScreen checks the entry before sending", () => {
  it.each([
    ["sign in", "phone of blanks", { "Phone number": "   ", Password: "pw" }],
    ["sign in", "no password", { "Phone number": "0977123456", Password: "" }],
    ["create", "name of blanks", { "Your name": "  ", "Phone number": "0977123456", Password: "pw" }],
    ["create", "no phone", { "Your name": "Chanda", "Phone number": "", Password: "pw" }],
    ["create", "no password", { "Your name": "Chanda", "Phone number": "0977123456", Password: "" }],
  ])("%s with %s: the text and no request", async (mode, _, fields) => {
    const phone = show();
    // The mode has to change before the loop types, because the "Your name" field exists only
    // while creating.
    if (mode === "create") await phone.tap("Create an account");
    for (const [label, text] of Object.entries(fields)) await phone.type(label, text);
    await phone.tap(mode === "create" ? "Create account" : "Sign in");
    // The text depends on the mode alone, not on which field is missing: a blank phone and a
    // missing password give the same sentence.
    expect(error()).toBe(
      mode === "create"
        ? "Enter your name, phone number and a password."
        : "Enter your phone number and password.",
    );
    // Both spies are checked in both modes, so a request sent through the other mode's call would
    // fail the row as well.
    expect(session.ownerSignIn).not.toHaveBeenCalled();
    expect(session.ownerSignUp).not.toHaveBeenCalled();
  });

  it("signs in with the trimmed phone number and the password as typed, from the done key", async () => {
    const phone = show();
    await phone.type("Phone number", "  0977123456 ");
    // Types one space and then Enter. The space counts as a password because that field is not
    // trimmed, while "  0977123456 " loses its blanks before it is sent.
    await phone.type("Password", " {Enter}");
    expect(session.ownerSignIn).toHaveBeenCalledWith("0977123456", " ");
  });

  it("creates an account without an e-mail; the session is handed it as typed", async () => {
    const phone = show();
    await phone.tap("Create an account");
    expect(screen.getByText("Create your account")).toBeInTheDocument();
    await phone.type("Your name", " Chanda ");
    await phone.type("Phone number", "0977123456");
    await phone.type("Password", "secret12");
    await phone.tap("Create account");
    // The name arrives without its outer blanks. The e-mail field was left alone, and its initial
    // state still goes out as the third argument.
    expect(session.ownerSignUp).toHaveBeenCalledWith("Chanda", "0977123456", "", "secret12");
  });

  it("while busy, the buttons are disabled and the done key sends nothing more", async () => {
    const phone = show();
    await phone.type("Phone number", "0977123456");
    // Nothing settles this sign-in yet, so the screen stays busy through the checks below.
    await phone.type("Password", "pw{Enter}");
    // While busy the button holds a spinner instead of text; its aria-label is what keeps it
    // findable by name.
    expect(screen.getByRole("button", { name: "Sign in" })).toBeDisabled();
    for (const name of ["Create an account", "Connect directly to a server instead", "Back"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    // The password field stays enabled while busy, so Enter can be pressed in it again; the call
    // count must remain 1.
    await phone.user.type(screen.getByLabelText("Password"), "{Enter}");
    expect(session.ownerSignIn).toHaveBeenCalledTimes(1);
    // Settling inside act lets React apply the state changes that follow the promise before the
    // next check reads the button.
    await act(async () => session.pending?.resolve());
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
  });

  it("a refusal shows the hub's text, empties the password and keeps the phone number", async () => {
    const phone = show();
    await phone.type("Phone number", "0977123456");
    await phone.type("Password", "wrong");
    await phone.tap("Sign in");
    await act(async () => session.pending?.reject(new ApiException("Wrong phone number or password.", 401)));
    expect(error()).toBe("Wrong phone number or password.");
    expect(screen.getByLabelText("Password")).toHaveValue("");
    expect(screen.getByLabelText("Phone number")).toHaveValue("0977123456");
  });

  it("opens with the session's notice in red; switching modes clears it and keeps what was typed", async () => {
    session.notice = "Please sign in to your Quorvanta account again.";
    const phone = show();
    expect(error()).toBe("Please sign in to your Quorvanta account again.");
    await phone.type("Phone number", "0977123456");
    await phone.tap("Create an account");
    expect(error()).toBeNull();
    // Both modes show the same phone state, so the number typed while signing in is there while
    // creating.
    expect(screen.getByLabelText("Phone number")).toHaveValue("0977123456");
    await phone.tap("I already have an account");
    expect(screen.getByText("With your Quorvanta owner account.")).toBeInTheDocument();
  });

  it("leads to the server screen or back to the welcome screen", async () => {
    const phone = show();
    await phone.tap("Connect directly to a server instead");
    // The spies change no state, so the screen stays up and Back can be tapped in the same test.
    expect(session.useDirectConnection).toHaveBeenCalledWith(true);
    await phone.tap("Back");
    expect(session.chooseOwner).toHaveBeenCalledWith(false);
  });
});
