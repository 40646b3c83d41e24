// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { LinkedBusiness, OwnerInfo } from "../../api/hub_models";
import { installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import { AppSession, sessionEndedText } from "../../state/session";
import { showScreen } from "../../test/screen";
import { LoginScreen } from "./login_screen";

/**
 * Made anew before each test, so a notice, an owner or a paired phone set in one test does not
 * reach the next.
 */
let session: AppSession;
let salesPhone: SalesPhoneStore;

beforeEach(() => {
  // Comes before the session and the store are built, so that they find the fake platform and not
  // a real one.
  installFakePlatform();
  session = new AppSession();
  session.setApi("https://shop.example:8443");
  salesPhone = new SalesPhoneStore();
  // Signing in succeeds at once and sends nothing unless a test says otherwise. The spy sits on
  // this test's own session, so its call count starts at zero.
  vi.spyOn(session, "signIn").mockResolvedValue();
});

/**
 * Reads the two variables when called, so a test can prepare the session first and draw the screen
 * afterwards.
 */
const show = () => showScreen(<LoginScreen />, { session, salesPhone });

/**
 * These look the element up again on each call, so the checks after a re-render see the present
 * one.
 */
const userName = () => screen.getByLabelText("User name");
const password = () => screen.getByLabelText("Password");
const signInButton = () => screen.getByRole("button", { name: "Sign in" });

describe("LoginScreen signing in", () => {
  // The row with blanks matters most: three spaces trim to an empty name, so it is refused
  // although the field is not empty.
  it.each([
    ["both fields empty", "", ""],
    ["a user name of blanks", "   ", "secret"],
    ["no password", "ann", ""],
  ])("asks for both with %s and sends nothing", async (_, name, pass) => {
    const { user, tap } = show();
    await user.click(userName());
    await user.paste(name);
    await user.click(password());
    await user.paste(pass);
    await tap("Sign in");
    expect(screen.getByRole("alert")).toHaveTextContent("Enter your user name and password.");
    expect(session.signIn).not.toHaveBeenCalled();
  });

  // The password here is two spaces. It must pass both the empty check and the sending untrimmed,
  // since blanks can be part of a password. Enter submits through the form, with no tap on the
  // button.
  it("sends the trimmed user name and the password exactly as typed", async () => {
    const phone = show();
    await phone.type("User name", "  ann ");
    await phone.type("Password", "  {Enter}");
    expect(session.signIn).toHaveBeenCalledExactlyOnceWith("ann", "  ");
  });

  it("empties the password and shows the server's text when the sign-in is refused", async () => {
    // Replaces the success set up before each test; the 401 text is expected on the screen word
    // for word.
    vi.mocked(session.signIn).mockRejectedValue(new ApiException("Wrong user name or password.", 401));
    const phone = show();
    await phone.type("User name", "ann");
    await phone.type("Password", "wrong");
    await phone.tap("Sign in");
    expect(await screen.findByRole("alert")).toHaveTextContent("Wrong user name or password.");
    expect(password()).toHaveValue("");
    expect(userName()).toHaveValue("ann");
    // The button is disabled while the action runs, so this shows that a refusal ends the busy
    // state and the user can try again.
    expect(signInButton()).toBeEnabled();
  });
});

describe("LoginScreen on arrival", () => {
  it("shows the session's notice and fills in the last user", () => {
    // Both are set before drawing, as the screen's effect picks them up when it mounts.
    session.notice = sessionEndedText;
    session.lastUser = "ann";
    show();
    expect(screen.getByRole("alert")).toHaveTextContent(sessionEndedText);
    expect(userName()).toHaveValue("ann");
  });

  it("takes up a notice that comes while it is shown, keeping what was typed", async () => {
    await show().type("User name", "bob");
    // The notice and the user are set first and announced together. The announcement makes the
    // screen draw again and run its effect; act waits for that before the checks.
    act(() => {
      session.notice = sessionEndedText;
      session.lastUser = "ann";
      session.notifyListeners();
    });
    expect(screen.getByRole("alert")).toHaveTextContent(sessionEndedText);
    // The last user fills an empty field only, so "bob" is not replaced by "ann".
    expect(userName()).toHaveValue("bob");
  });
});

describe("LoginScreen ways back", () => {
  it("names the direct server without its scheme and offers the owner account", () => {
    show();
    expect(screen.getByText("shop.example:8443")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Use another server" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Use a Quorvanta owner account instead" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back to the sales phone" })).not.toBeInTheDocument();
  });

  it("names the open linked business and leads back to the businesses", () => {
    // An owner with a hub token and an open business. The server address is still set, so seeing
    // "Sunset Bar" shows that the business name takes precedence over it.
    session.owner = new OwnerInfo("o1", "Mwila", "0970000000", null);
    session.hub.token = "hub-token";
    session.currentBusiness = new LinkedBusiness("inst-1", "Sunset Bar", "BarRestaurant", null, null, null);
    show();
    expect(screen.getByText("Sunset Bar")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back to my businesses" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Use another server" })).not.toBeInTheDocument();
    expect(
      screen.queryByRole("button", { name: "Use a Quorvanta owner account instead" }),
    ).not.toBeInTheDocument();
  });

  // No business is open here, unlike in the test above, so the button is hidden by the owner's
  // sign-in alone.
  it("hides the owner account while the owner is signed in to the hub", () => {
    session.owner = new OwnerInfo("o1", "Mwila", "0970000000", null);
    session.hub.token = "hub-token";
    show();
    expect(
      screen.queryByRole("button", { name: "Use a Quorvanta owner account instead" }),
    ).not.toBeInTheDocument();
  });

  it("offers the way back to a paired sales phone", async () => {
    // A key together with a server address makes the store count as paired, which is what brings
    // up the button.
    salesPhone.phoneKey = "pk";
    salesPhone.serverUrl = "https://shop.example:8443";
    await show().tap("Back to the sales phone");
    expect(salesPhone.inUse).toBe(true);
  });
});
