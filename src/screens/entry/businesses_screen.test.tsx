// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { LinkedBusiness, LinkQr, OwnerInfo } from "../../api/hub_models";
import { appMessenger } from "../../app_messenger";
import { buildSettings } from "../../build_settings";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import type { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { Notifier } from "../../util/notifier";
import { BusinessesScreen, businessSubtitle } from "./businesses_screen";

/**
 * Compared as a whole with the alert's text, so a change of wording on the screen has to be made
 * here too.
 */
const notACodeText =
  "That is not a Quorvanta business code. On the shop's computer open Settings > Owner's phone and press Show QR code.";

/**
 * The id is made from the name, so two businesses in one test need different names. A null
 * phoneAddress is what makes the subtitle say that the address is not set.
 */
function business(name: string, type: string, town: string | null, phoneAddress: string | null) {
  return new LinkedBusiness(`id-${name}`, name, type, town, phoneAddress, null);
}

/** The session's owner side; every operation waits until the test settles it. */
class FakeSession extends Notifier {
  owner: OwnerInfo | null = new OwnerInfo("o1", "Chanda", "0977123456", null);
  businesses: LinkedBusiness[] = [];
  /**
   * One queue for all the operations below, oldest first. A test that starts two of them has to
   * finish them in the order they began.
   */
  readonly settle: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  /**
   * The unused parameters give the mock's recorded calls their types, which lets a test read the
   * body as `calls[0][1]`.
   */
  readonly hub = { post: vi.fn((_path: string, _body: unknown) => this.#wait()) };
  readonly addBusiness = vi.fn((_: LinkQr) => this.#wait());
  readonly removeBusiness = vi.fn((_: LinkedBusiness) => this.#wait());
  readonly openBusiness = vi.fn((_: LinkedBusiness) => this.#wait());
  readonly refreshBusinesses = vi.fn(() => this.#wait());
  readonly ownerSignOut = vi.fn(() => this.#wait());

  /**
   * The promise stays pending until `finish`, which holds the screen in its busy state long enough
   * to check disabled buttons and the refresh mark.
   */
  #wait(): Promise<void> {
    return new Promise((resolve, reject) => this.settle.push({ resolve, reject }));
  }

  /**
   * Settles the oldest waiting operation: without an argument it succeeds, with one it is refused
   * with that error. If nothing is waiting it does nothing.
   */
  async finish(error?: unknown) {
    const next = this.settle.shift();
    // The async act lets the screen's follow-up work and its redraw finish, so the expectation
    // after `finish` sees the new state.
    await act(async () => (error === undefined ? next?.resolve() : next?.reject(error)));
  }
}

let session: FakeSession;
let device: FakePlatform;

beforeEach(() => {
  // Installed anew before each test, so scans and channel calls from one test don't show up in
  // another.
  device = installFakePlatform();
  session = new FakeSession();
});

afterEach(() => {
  // Undoes the spies on appMessenger.show. That object is shared by the tests, so a spy left in
  // place would carry over into the next one.
  vi.restoreAllMocks();
});

/**
 * Call this after setting `owner` or `businesses`: they are plain fields, and assigning them tells
 * no listener. The double cast is needed because the fake has just the owner's part of AppSession.
 */
function show() {
  const phone = showScreen(<BusinessesScreen />, { session: session as unknown as AppSession });
  const menu = async (entry: string) => {
    await phone.tap("Menu");
    await phone.tap(entry);
  };
  return {
    ...phone,
    menu,
    // Goes the whole way from the menu to the Add button. The check of the helper text makes sure
    // the code dialog is the one that opened before anything is typed.
    typeCode: async (text: string) => {
      await menu("Type a code instead of scanning");
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Shown next to the QR code")).toBeInTheDocument();
      await phone.type("Code", text);
      await phone.tap("Add");
    },
  };
}

/**
 * Null when no alert is shown. Two alerts at once would make the query throw, so this also holds
 * the screen to a single message.
 */
const error = () => screen.queryByRole("alert")?.textContent ?? null;

describe("the business cards", () => {
  // The first column just names the case. Between them the rows show that a null and an empty town
  // are both left out, that an unknown type adds nothing, and that a missing address adds its note
  // at the end.
  it.each([
    ["no town, an unknown type, an address", business("A", "Bakery", null, "https://a"), ""],
    [
      "a pharmacy in a town without an address",
      business("B", "Pharmacy", "Kabwe", null),
      "Pharmacy · Kabwe · address for phones not set",
    ],
    ["an auto shop", business("C", "AutoShop", "", "https://c"), "Auto shop"],
    ["a supermarket", business("D", "Supermarket", "Ndola", "https://d"), "Supermarket / shop · Ndola"],
    ["a bar", business("E", "BarRestaurant", null, null), "Bar / restaurant · address for phones not set"],
  ])("subtitle of %s", (_, linked, expected) => {
    expect(businessSubtitle(linked)).toBe(expected);
  });

  it("shows the name, the subtitle and the badge's first letter, '?' for no name", () => {
    // The second record has neither name nor type, which forces the "?" badge and an empty
    // subtitle.
    session.businesses = [
      business("kabwe Fresh", "Pharmacy", "Kabwe", null),
      business("", "", null, "https://x"),
    ];
    show();
    expect(screen.getByText("kabwe Fresh")).toBeInTheDocument();
    expect(screen.getByText("Pharmacy · Kabwe · address for phones not set")).toBeInTheDocument();
    // A string query matches an element's whole text, so "Kabwe" elsewhere can't satisfy it. The
    // name begins with a small k, so this also proves that the badge uses a capital.
    expect(screen.getByText("K")).toBeInTheDocument();
    expect(screen.getByText("?")).toBeInTheDocument();
    expect(screen.queryByText(/No businesses yet/)).not.toBeInTheDocument();
  });

  it("tapping a card opens that business; a refusal shows in red and the controls come back", async () => {
    const linked = business("Kabwe Fresh", "Supermarket", null, null);
    session.businesses = [linked];
    const phone = show();
    await phone.tap("Kabwe Fresh");
    expect(session.openBusiness).toHaveBeenCalledWith(linked);
    // The opening is still pending here because nothing has settled it, so the controls must be
    // disabled.
    expect(screen.getByRole("button", { name: "Add business" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Remove" })).toBeDisabled();
    // Refuses the pending opening; its message has to appear word for word, and the controls must
    // be usable again.
    await session.finish(new ApiException("Kabwe Fresh has not set the address for phones yet."));
    expect(error()).toBe("Kabwe Fresh has not set the address for phones yet.");
    expect(screen.getByRole("button", { name: "Add business" })).toBeEnabled();
  });
});

describe("an owner with no businesses", () => {
  it("reads the two paragraphs, hidden while a pulled refresh runs", async () => {
    show();
    const empty = screen.getByText(/No businesses yet\./);
    // Compares textContent because a text query collapses whitespace by default and would not
    // notice if the blank line between the paragraphs were lost.
    expect(empty.textContent).toBe(
      "No businesses yet.\n\nOn the shop's computer, sign in as an administrator and open Settings > Owner's phone, then press Show QR code. Here, tap Add business and scan it.",
    );
    const list = screen.getByTestId("pull-to-refresh");
    // The finger goes from 10 down to 300, a pull of 290 pixels, which has to be enough to start
    // one refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(session.refreshBusinesses).toHaveBeenCalledTimes(1);
    // The refresh is still pending, so the note gives way to the refresh mark. It returns after
    // `finish` because the list is still empty.
    expect(screen.queryByText(/No businesses yet/)).not.toBeInTheDocument();
    expect(screen.getByLabelText("Refreshing")).toBeInTheDocument();
    await session.finish();
    expect(screen.getByText(/No businesses yet/)).toBeInTheDocument();
    expect(screen.queryByLabelText("Refreshing")).not.toBeInTheDocument();
  });
});

describe("adding a business", () => {
  it("a typed code in small letters with a dash is added", async () => {
    const phone = show();
    await phone.typeCode("k7qd-2m9x");
    // "k7qd-2m9x" becomes "K7QD2M9X": the letters are made capital and the dash is dropped. The
    // comparison is by content, so a newly built LinkQr will do. A typed code has nothing for the
    // other two values, so they are null.
    expect(session.addBusiness).toHaveBeenCalledWith(new LinkQr("K7QD2M9X", null, null));
  });

  // The first code has seven characters, one too few, and the second is just spaces. %j prints
  // them in quotes, which keeps the spaces visible in the test's name.
  it.each(["K7QD2M9", "   "])(
    "a typed code %j closes the dialog and is refused in the list, without a request",
    async (typed) => {
      const phone = show();
      await phone.typeCode(typed);
      // The dialog must be gone before the message is read, since the refusal belongs to the list
      // behind it.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(error()).toBe("The code has 8 letters and numbers.");
      expect(session.addBusiness).not.toHaveBeenCalled();
    },
  );

  it("a scanned product barcode is refused without a request", async () => {
    const phone = show();
    // The code is given to the fake scanner before the tap, so the scan started by the tap has a
    // result to pick up.
    device.scanner.emit("4006381333931");
    await phone.tap("Add business");
    await waitFor(() => expect(error()).toBe(notACodeText));
    expect(session.addBusiness).not.toHaveBeenCalled();
  });

  it("a scanned link is added; the session's refusal shows in red", async () => {
    const phone = show();
    // The link's `c` becomes the code and its `t` the second value of LinkQr, here "tick"; with no
    // third part the last value is null.
    device.scanner.emit("quorvanta://link?c=K7QD2M9X&t=tick", "qr");
    await phone.tap("Add business");
    await waitFor(() =>
      expect(session.addBusiness).toHaveBeenCalledWith(new LinkQr("K7QD2M9X", "tick", null)),
    );
    await session.finish(
      new ApiException("Kabwe Fresh was added, but its computer could not sign this phone in.\n\nUsed."),
    );
    // An exact comparison, so the blank line inside the refusal must reach the screen unchanged.
    expect(error()).toBe("Kabwe Fresh was added, but its computer could not sign this phone in.\n\nUsed.");
  });
});

describe("removing a business", () => {
  // Shared by the tests of this group, which read it but don't change it.
  const linked = business("Kabwe Fresh", "Supermarket", null, "https://k");

  it("asks first; Cancel sends nothing", async () => {
    session.businesses = [linked];
    const phone = show();
    await phone.tap("Remove");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Remove Kabwe Fresh?")).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        "It is removed from your account and this phone. Nothing changes in the shop; you can add it again by scanning its QR code.",
      ),
    ).toBeInTheDocument();
    // Searched for inside the dialog, so a button elsewhere on the screen can't be the one
    // clicked.
    await phone.user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(session.removeBusiness).not.toHaveBeenCalled();
    expect(screen.getByText("Kabwe Fresh")).toBeInTheDocument();
  });

  it("Remove runs the removal", async () => {
    session.businesses = [linked];
    const phone = show();
    await phone.tap("Remove");
    // The card and the dialog both have a button named Remove. Without `within` the query could
    // meet both, or press the card's instead of the confirming one.
    await phone.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Remove" }));
    expect(session.removeBusiness).toHaveBeenCalledWith(linked);
  });
});

describe("the menu", () => {
  it("changes the password with both texts as typed, then says so", async () => {
    const snack = vi.spyOn(appMessenger, "show");
    const phone = show();
    await phone.menu("Change my password");
    const dialog = await screen.findByRole("dialog");
    await phone.user.type(within(dialog).getByLabelText("Current password"), "old pw");
    // The new password is left empty on purpose: the request must go out with "" and not be
    // stopped or lose the key.
    await phone.user.click(within(dialog).getByRole("button", { name: "Change" }));
    expect(session.hub.post).toHaveBeenCalledWith("hub/v1/me/password", {
      currentPassword: "old pw",
      newPassword: "",
    });
    // The check above ignores the order of the keys; comparing the JSON text fixes that as well,
    // with currentPassword first.
    expect(JSON.stringify(session.hub.post.mock.calls[0][1])).toBe(
      '{"currentPassword":"old pw","newPassword":""}',
    );
    // The notice is expected after the hub has accepted the change, so the pending request is
    // settled first.
    await session.finish();
    expect(snack).toHaveBeenCalledWith("Password changed.", 4000);
  });

  it("a refused password change shows the hub's text and no snack bar", async () => {
    const snack = vi.spyOn(appMessenger, "show");
    const phone = show();
    await phone.menu("Change my password");
    // Both boxes are left blank, as the refusal comes from the settled request and not from what
    // was typed.
    await phone.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Change" }));
    await session.finish(new ApiException("The current password is wrong.", 400));
    expect(error()).toBe("The current password is wrong.");
    expect(snack).not.toHaveBeenCalled();
  });

  it("opens the staff app's download page", async () => {
    const phone = show();
    await phone.menu("Get Quorvanta Rilo for your staff");
    // Slashes at the end of the configured address are removed before the path is added, so one
    // ending in "//" still gives a single slash. Comparing the whole list also proves that the
    // page is opened once.
    expect(device.channel.callsOf("openUrl")).toEqual([
      { method: "openUrl", args: { url: `${buildSettings.webUrl.replace(/\/+$/, "")}/downloads/rilo` } },
    ]);
  });

  // With no owner the menu entry keeps its brackets, empty, and signing out must still work.
  it.each([
    ["Chanda", "Sign out (Chanda)"],
    [null, "Sign out ()"],
  ])("signs the owner %s out without a notice", async (name, entry) => {
    session.owner = name === null ? null : new OwnerInfo("o1", name, "0977", null);
    const phone = show();
    await phone.menu(entry);
    // The empty argument list matters: it fails if the menu passes something on, such as its click
    // event.
    expect(session.ownerSignOut).toHaveBeenCalledWith();
  });
});
