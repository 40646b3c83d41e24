// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { type ShownScreen, showScreen } from "../test/screen";
import { ensureLocationAllowed } from "./location_access";

/**
 * Both are replaced before each test, so permission settings, counters and open dialogs do not
 * carry over.
 */
let phone: FakePlatform;
let till: ShownScreen;

beforeEach(() => {
  phone = installFakePlatform();
  till = showScreen(<div>Till</div>);
});

/**
 * Passed as `why` and expected at the start of the dialog's sentence, in place of the default
 * reason.
 */
const pairing = "The phone will only sell near where it is paired";

describe("ensureLocationAllowed", () => {
  // The last column counts permission requests: "granted" returns before asking, while "denied"
  // and "prompt" each lead to one request, which the fake answers with "granted".
  it.each([
    ["already allowed", "granted", 0],
    ["refused once and allowed when asked again", "denied", 1],
    ["not asked yet and allowed", "prompt", 1],
  ] as const)("is true without a dialog when %s", async (_, permission, questions) => {
    phone.location.permission = permission;
    phone.location.requestAnswer = "granted";
    expect(await ensureLocationAllowed(() => true)).toBe(true);
    expect(phone.location.permissionRequests).toBe(questions);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("sends a permanent refusal straight to the settings dialog", async () => {
    const { user } = till;
    phone.location.permission = "permanentlyDenied";
    // Not awaited yet, because the promise stays open until the dialog is answered; awaiting it
    // here would block the test for good.
    const allowed = ensureLocationAllowed(() => true, { why: pairing });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Location is not allowed")).toBeInTheDocument();
    // A string argument matches part of the text, so the title and the button labels around the
    // sentence do not matter.
    expect(dialog).toHaveTextContent(
      `${pairing}, so Quorvanta needs to know where the phone is. Open the settings, tap Permissions → Location, and choose "Allow only while using the app".`,
    );
    await user.click(within(dialog).getByRole("button", { name: "Open settings" }));
    // Opening the settings still gives false: the function does not wait to see what the user
    // changes there, so the caller has to ask again.
    expect(await allowed).toBe(false);
    expect(phone.location.permissionRequests).toBe(0);
    expect(phone.location.appSettingsOpened).toBe(1);
  });

  it("checks the location service before the permission", async () => {
    const { user } = till;
    // With the service off, the function returns before it looks at the permission, so the dialog
    // must be the one about the service.
    phone.location.serviceOn = false;
    const allowed = ensureLocationAllowed(() => true);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Location is off")).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      "Phone sales only work at the shop, so the phone needs to know where it is. Switch on Location on this phone, then try again.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Switch on Location" }));
    expect(await allowed).toBe(false);
    expect(phone.location.locationSettingsOpened).toBe(1);
  });

  type Answer = (user: ShownScreen["user"], dialog: HTMLElement) => Promise<void>;
  const notNow: Answer = (user, dialog) =>
    user.click(within(dialog).getByRole("button", { name: "Not now" }));
  // A tap beside the dialog lands on its container, outside the dialog's paper.
  const tapOutside: Answer = (user, dialog) => user.click(dialog.parentElement as HTMLElement);

  // The boolean is `serviceOn` and selects the dialog: false stops at "Location is off", while
  // true goes on to the refused request and "Location is not allowed".
  it.each<[string, boolean, Answer]>([
    ["Not now on the refusal", true, notNow],
    ["a tap outside the refusal", true, tapOutside],
    ["a tap outside the location-off dialog", false, tapOutside],
  ])("gives false and opens nothing on %s", async (_, serviceOn, answer) => {
    const { user } = till;
    phone.location.serviceOn = serviceOn;
    phone.location.permission = "denied";
    phone.location.requestAnswer = "denied";
    const allowed = ensureLocationAllowed(() => true);
    await answer(user, await screen.findByRole("dialog"));
    // "Not now" closes the dialog with false and a tap outside with undefined; `ask` turns both
    // into false.
    expect(await allowed).toBe(false);
    // Two counts add up to 0 only if both are 0, so this covers both settings screens at once.
    expect(phone.location.appSettingsOpened + phone.location.locationSettingsOpened).toBe(0);
  });

  it("explains a platform that cannot answer with one OK button", async () => {
    const { user } = till;
    phone.location.error = new Error("no location service");
    const allowed = ensureLocationAllowed(() => true);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Location is not available")).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      "The phone could not tell Quorvanta where it is. Answer any Location question on the screen, check that Location is on, and try again.",
    );
    // Comparing the whole list also proves that there is no "Not now" and no settings button.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["OK"]);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(await allowed).toBe(false);
  });

  // The changes are functions because the table is built before `beforeEach` has assigned `phone`.
  it.each([
    ["refused", () => (phone.location.permission = "permanentlyDenied")],
    ["off", () => (phone.location.serviceOn = false)],
    ["unavailable", () => (phone.location.error = new Error("gone"))],
  ])("shows no dialog once the screen has gone (%s)", async (_, spoil) => {
    spoil();
    // `isAlive` gives false here, and each of the three paths checks it before opening its dialog.
    // The call can be awaited directly, since nothing waits for an answer.
    expect(await ensureLocationAllowed(() => false)).toBe(false);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
