// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { buildSettings } from "../../build_settings";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { AppSession } from "../../state/session";
import { type ShownScreen, showScreen } from "../../test/screen";
import { ServerScreen } from "./server_screen";

/**
 * Taken from the build settings, so the expected addresses follow whatever domain the build uses.
 */
const domain = buildSettings.hostedDomain;
/**
 * Written out here instead of being put together from the screen's helpers, so a changed example
 * name or wording shows up as a failing test.
 */
const badNameText = `Type the shop's name in its address, e.g. sunrise for https://pos-sunrise.${domain}.`;
const noAddressText =
  "That QR code has no server address. On the shop's computer open Settings > Owner's phone and press Show QR code.";

let phone: FakePlatform;
let session: AppSession;
let shown: ShownScreen;

// Uses a real AppSession with just its two connecting methods replaced, so its choice flags still
// change and can be checked. The stubs resolve at once; a test that needs a refusal or a wait
// replaces the stub itself.
beforeEach(() => {
  phone = installFakePlatform();
  session = new AppSession();
  // Starts from the direct connection being chosen, the state that the button back to account
  // sign-in has to undo.
  session.useDirectConnection(true);
  vi.spyOn(session, "setServer").mockResolvedValue();
  vi.spyOn(session, "connectWithQr").mockResolvedValue();
  shown = showScreen(<ServerScreen />, { session });
});

describe("ServerScreen, hosted by Quorvanta", () => {
  // Four spellings must end in one address. In the third, the outer blanks, the capitals and the
  // "/till" path all have to go, and "pos-" must not be doubled.
  it.each([
    ["the bare name", "sunrise"],
    ["the name with pos-", "pos-sunrise"],
    ["the host name with a path", `  POS-Sunrise.${domain}/till `],
    ["the whole address", `https://pos-sunrise.${domain}`],
  ])("connects to one address from %s", async (_, typed) => {
    // The hosted way is selected on opening, so no toggle is tapped first.
    await shown.type("Shop name in the address", typed);
    await shown.tap("Connect");
    expect(session.setServer).toHaveBeenCalledExactlyOnceWith(`https://pos-sunrise.${domain}`);
  });

  it.each([
    ["ends with a hyphen", "sunrise-"],
    ["holds a dot", "sun.rise"],
    ["holds an underscore", "sun_rise"],
    ["is blanks only", "   "],
  ])("explains a name that %s and sends nothing", async (_, typed) => {
    // Submits with Enter, while the empty-name test below uses the button, so both ways into the
    // check are covered.
    await shown.type("Shop name in the address", `${typed}{Enter}`);
    expect(screen.getByRole("alert")).toHaveTextContent(badNameText);
    expect(session.setServer).not.toHaveBeenCalled();
  });

  it("explains an empty name", async () => {
    await shown.tap("Connect");
    expect(screen.getByRole("alert")).toHaveTextContent(badNameText);
    expect(session.setServer).not.toHaveBeenCalled();
  });
});

describe("ServerScreen, own server", () => {
  it("hands the address as typed to the session and shows its refusal, keeping the text", async () => {
    vi.mocked(session.setServer).mockRejectedValue(new ApiException("Use a secure https:// address."));
    await shown.tap("Own server");
    // The leading blank and the http scheme both reach the session: in this mode the screen
    // neither trims nor judges the address.
    await shown.type("Server address", " http://shop.example{Enter}");
    expect(session.setServer).toHaveBeenCalledExactlyOnceWith(" http://shop.example");
    // The alert appears only after the rejected promise has been handled, so this has to wait for
    // it.
    expect(await screen.findByRole("alert")).toHaveTextContent("Use a secure https:// address.");
    expect(screen.getByLabelText("Server address")).toHaveValue(" http://shop.example");
  });

  it("clears the error and keeps both texts when switching ways", async () => {
    // The underscore makes the name fail the screen's own check, so the error is there without any
    // request.
    await shown.type("Shop name in the address", "bad_name");
    await shown.tap("Connect");
    expect(screen.getByRole("alert")).toBeInTheDocument();

    await shown.tap("Own server");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await shown.type("Server address", "shop.example");

    await shown.tap("Set up by Quorvanta");
    // Only one of the two fields is mounted at a time; the text comes back because the screen
    // holds it, not the field.
    expect(screen.getByLabelText("Shop name in the address")).toHaveValue("bad_name");
    await shown.tap("Own server");
    expect(screen.getByLabelText("Server address")).toHaveValue("shop.example");
  });

  it("does nothing while a connection attempt runs", async () => {
    let finish: () => void = () => {};
    // The executor runs while the promise is being built, so `finish` is already the real resolve
    // function before Connect is tapped. Until it is called, the attempt stays open.
    vi.mocked(session.setServer).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await shown.type("Shop name in the address", "sunrise");
    await shown.tap("Connect");
    for (const name of ["Connect", "Scan QR code", "Sign in with a Quorvanta account instead"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    await act(async () => finish());
    await shown.tap("Sign in with a Quorvanta account instead");
    // The real session changed both flags, which shows that the button works again once the
    // attempt has ended.
    expect(session).toMatchObject({ directChosen: false, ownerChosen: true });
  });
});

describe("ServerScreen, scanning", () => {
  // Waits for the scanner to run before sending it a code, then for the Connect button to be found
  // again, so that callers check the server screen and not the scanner.
  async function scan(code: string) {
    await shown.tap("Scan QR code");
    await waitFor(() => expect(phone.scanner.running).toBe(true));
    act(() => phone.scanner.emit(code, "qr"));
    await screen.findByRole("button", { name: "Connect" });
  }

  it.each([
    [
      "a staff code with a ticket",
      "quorvanta://staff?t=T1&a=https%3A%2F%2Fshop.example",
      "https://shop.example",
      "T1",
    ],
    ["a plain web address", "  https://shop.example/pos ", "https://shop.example/pos", null],
    ["a plain http address", "http://shop.example", "http://shop.example", null],
  ])("connects with %s", async (_, code, address, ticket) => {
    await scan(code);
    await waitFor(() => expect(session.connectWithQr).toHaveBeenCalledExactlyOnceWith(address, ticket));
    // The scanned address is put in the own-server field even though the hosted way was selected
    // during the scan.
    await shown.tap("Own server");
    expect(screen.getByLabelText("Server address")).toHaveValue(address);
  });

  // The rows fail at different points. The first two have no scheme, so they do not parse as a
  // URL; the third does parse, but its scheme is neither http nor https.
  it.each([
    ["a typed-style business code", "ABCD-1234"],
    ["a text that is no web address", "hello there"],
    ["a staff code without an address", "quorvanta://staff?t=T1"],
  ])("explains %s without an address", async (_, code) => {
    await scan(code);
    expect(await screen.findByRole("alert")).toHaveTextContent(noAddressText);
    expect(session.connectWithQr).not.toHaveBeenCalled();
  });
});
