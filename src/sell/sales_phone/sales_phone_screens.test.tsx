// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { type ShownScreen, showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { CashierSignInScreen } from "./cashier_sign_in_screen";
import { PairPhoneScreen } from "./pair_phone_screen";
import { PhoneQueueScreen } from "./phone_queue_screen";
import { LocalCashier, QueuedSale } from "./phone_records";
import { PhoneRules } from "./phone_rules";
import { SalesPhoneHome } from "./sales_phone_home";
import { notAcceptedText, SalesPhoneStore } from "./sales_phone_store";

let fakes: FakePlatform;
// A new fake platform for each test keeps scans, seeded files, permissions and the foreground
// state of one test out of the next.
beforeEach(() => {
  fakes = installFakePlatform();
});
// Also undoes spies on shared objects such as console, which would otherwise outlive their test.
afterEach(() => vi.restoreAllMocks());

/**
 * The window from 0 to 1439 (23 * 60 + 59) covers the whole day, so the tests do not depend on the
 * hour they run at.
 */
const rules = () =>
  PhoneRules.fromJson(
    {
      enabled: true,
      phoneActive: true,
      fromMinutes: 0,
      toMinutes: 1439,
      radiusMetres: 300,
      priceHours: 24,
      latitude: -15.4167,
      longitude: 28.2833,
      businessName: "Hilltop Grocers",
      shopName: "Cairo Road",
    },
    new Date(),
  );

/**
 * Salt and hash need not match any password: the tests set the cashier directly on the store or
 * mock signIn.
 */
const cashier = (username: string, displayName: string) =>
  new LocalCashier({ id: `u-${username}`, username, displayName, salt: "s", hash: "h", isAdmin: false });

/**
 * The error decides the state: null is a sale still waiting, a text is the shop's reason for
 * refusing it. The receipt doubles as the sale id, so sales in one queue need different receipts.
 */
function sale(receipt: string, error: string | null = null): QueuedSale {
  return new QueuedSale(
    { clientSaleId: receipt, phoneReceipt: receipt, saleDate: "2024-02-05T12:05:00Z", total: 15 },
    error,
  );
}

/** A paired phone with two refused and three waiting sales, kept in memory only. */
function pairedPhone({ queue = true }: { queue?: boolean } = {}): SalesPhoneStore {
  // The fields are set directly on a real store, so no file is read and no server is asked.
  // Methods that are not mocked below, such as signOut, run their real code.
  const store = new SalesPhoneStore();
  Object.assign(store, {
    loaded: true,
    address: "https://shop.example",
    key: "pk",
    name: "Counter phone",
    number: 3,
    rules: rules(),
    online: true,
    productsAt: new Date(),
  });
  // Refused and waiting sales are mixed on purpose: a count of 5 means the whole queue, a count of
  // 3 only the waiting ones.
  if (queue)
    store.queue = [
      sale("P3-0001", "No such product."),
      sale("P3-0002"),
      sale("P3-0003", "Closed."),
      sale("P3-0004"),
      sale("P3-0005"),
    ];
  // The mocked save writes nothing but still notifies, because the screens re-render only on a
  // notification.
  vi.spyOn(store, "save").mockImplementation(async () => {
    store.notifyListeners();
    return true;
  });
  // With refresh and startSending mocked, showing a screen makes no request and leaves no timer
  // behind. stopSending stays real, and the foreground test spies on it.
  vi.spyOn(store, "refresh").mockResolvedValue();
  vi.spyOn(store, "startSending").mockImplementation(() => {});
  return store;
}

describe("cashier sign-in", () => {
  it("asks for both fields without sending, and shows the store's refusal", async () => {
    const store = pairedPhone();
    const signIn = vi
      .spyOn(store, "signIn")
      .mockRejectedValue(new ApiException("Wrong user name or password."));
    const phone = showScreen(<CashierSignInScreen />, { salesPhone: store });
    await phone.see("Hilltop Grocers");
    await phone.see("Counter phone · Cairo Road");
    await phone.see("Connected to the shop");
    // The sign-in counts the whole queue, refused sales included, unlike the leave dialog, which
    // counts 3 for the same store.
    await phone.see("5 sales on this phone are waiting to reach the shop.");
    // Spaces alone count as an empty user name, so the screen must answer by itself without
    // calling signIn.
    await phone.type("User name", "   ");
    await phone.type("Password", "secret");
    await phone.tap("Sign in");
    await phone.see("Enter your user name and password.");
    expect(signIn).not.toHaveBeenCalled();
    // Only the user name is typed again: the password from the first attempt must still be in its
    // field. The screen passes the name on with its spaces, as the last expectation shows.
    await phone.type("User name", " Cashier ");
    await phone.tap("Sign in");
    await phone.see("Wrong user name or password.");
    expect(signIn).toHaveBeenCalledWith(" Cashier ", "secret");
  });

  // Unpairing loses refused sales as well as waiting ones, so the first case names all 5. An empty
  // queue gets a different text without a count.
  it.each([
    [5, "5 sales on this phone have not reached the shop. They will be lost."],
    [0, "It stops being a sales phone. The owner can pair it again."],
  ])("counts the %d sales unpairing loses before it asks", async (count, text) => {
    const store = pairedPhone({ queue: count > 0 });
    const unpair = vi.spyOn(store, "unpair").mockResolvedValue();
    const phone = showScreen(<CashierSignInScreen />, { salesPhone: store });
    await phone.tap("Unpair this phone");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // Cancel must leave the phone paired, so the dialog is opened a second time and only its own
    // button may call unpair, exactly once.
    await phone.tap("Cancel");
    expect(unpair).not.toHaveBeenCalled();
    await phone.tap("Unpair this phone");
    await phone.tap("Unpair");
    expect(unpair).toHaveBeenCalledTimes(1);
  });

  it("tells offline since when the phone last reached the shop", async () => {
    const store = pairedPhone();
    // Months count from 0, so this is 5 February 2024, a Monday. The date is built in local time,
    // which keeps the shown 14:05 the same in every time zone.
    Object.assign(store, { online: false, lastContactAt: new Date(2024, 1, 5, 14, 5) });
    const phone = showScreen(<CashierSignInScreen />, { salesPhone: store });
    await phone.see("Offline since Mon 14:05");
  });
});

describe("the sales phone home", () => {
  // Of the five sales, P3-0001 and P3-0003 carry a refusal. The badge shows 5, while the till and
  // the dialog show 5 - 2 = 3, since only those will still be sent.
  it("badges all queued sales, and the leave dialog counts only the waiting ones", async () => {
    const store = pairedPhone();
    store.cashier = cashier("cashier", "Grace Phiri");
    const useSalesPhone = vi.spyOn(store, "useSalesPhone").mockResolvedValue();
    const phone = showScreen(<SalesPhoneHome />, { salesPhone: store });
    await phone.see("Counter phone · Hilltop Grocers");
    const queueButton = screen.getByRole("button", { name: "Sales on this phone" });
    expect(within(queueButton).getByText("5")).toBeInTheDocument();
    await phone.see("3 waiting to send");
    await phone.tap("Menu");
    await phone.see("Signed in as Grace Phiri");
    await phone.tap("Use Quorvanta for something else");
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Grace Phiri is signed out.");
    expect(dialog.textContent).toContain(
      "3 sales are waiting to reach the shop. They are kept, and go when you open the sales phone again.",
    );
    // Switching away passes false to the store and keeps the queue, whereas unpairing would lose
    // it.
    await phone.tap("Switch");
    expect(useSalesPhone).toHaveBeenCalledWith(false);
  });

  it("stops selling with the refusal text after a 401, until a cashier signs in again", async () => {
    const store = pairedPhone({ queue: false });
    store.cashier = cashier("cashier", "Grace Phiri");
    store.notAccepted = notAcceptedText;
    showScreen(<SalesPhoneHome />, { salesPhone: store });
    // The refusal is awaited first; before anything is drawn, the missing product grid would prove
    // nothing.
    expect(await screen.findByText(notAcceptedText)).toBeInTheDocument();
    expect(screen.queryByTestId("product-grid")).toBeNull();
  });

  it("shows the sign-in while no cashier is signed in, the till once one is, and the sign-in after sign out", async () => {
    const store = pairedPhone({ queue: false });
    const phone = showScreen(<SalesPhoneHome />, { salesPhone: store });
    await phone.see("Sign in to sell");
    // startSending comes from an animation frame, not from the render, so it has to be waited for.
    // It is called here with nobody signed in: sending does not need a cashier.
    await vi.waitFor(() => expect(store.startSending).toHaveBeenCalled());
    // Setting the field alone draws nothing; the notification re-renders the home, and act applies
    // that before the next check.
    act(() => {
      store.cashier = cashier("ann", "Ann Tembo");
      store.notifyListeners();
    });
    await phone.notSee("Sign in to sell");
    await phone.tap("Menu");
    await phone.tap("Sign out (next cashier)");
    await phone.see("Sign in to sell");
  });

  it("restarts the timer on return to the foreground and stops it on pause", async () => {
    const store = pairedPhone({ queue: false });
    const stop = vi.spyOn(store, "stopSending");
    showScreen(<SalesPhoneHome />, { salesPhone: store });
    // The first frame must have run before the pause, or its call could not be told from the
    // restart. The count then goes from 1 to 2 on return.
    await vi.waitFor(() => expect(store.startSending).toHaveBeenCalledTimes(1));
    act(() => fakes.lifecycle.setActive(false));
    expect(stop).toHaveBeenCalled();
    act(() => fakes.lifecycle.setActive(true));
    expect(store.startSending).toHaveBeenCalledTimes(2);
  });
});

describe("pairing", () => {
  // Each case spoils one part of a valid link: the address is empty, the host is not sales-phone,
  // or the scheme is not quorvanta. The other parts stay right, so each check is tested by itself.
  it.each([
    ["a link without an address", "quorvanta://sales-phone?a=&c=ABC123"],
    ["another host", "quorvanta://link?a=https%3A%2F%2Fshop.example&c=ABC123"],
    ["another scheme", "https://sales-phone?a=https%3A%2F%2Fshop.example&c=ABC123"],
  ])("refuses %s and does not pair", async (_, scanned) => {
    const store = pairedPhone({ queue: false });
    const pair = vi.spyOn(store, "pair");
    fakes.scanner.emit(scanned);
    const phone = showScreen(<PairPhoneScreen />, { salesPhone: store });
    await phone.tap("Scan the code");
    await phone.see(
      'That is not a sales phone pairing code. Use "Pair a phone" on the computer or in the owner app.',
    );
    expect(pair).not.toHaveBeenCalled();
  });

  it("fills the fields from a scanned link and pairs at once", async () => {
    const store = pairedPhone({ queue: false });
    const pair = vi.spyOn(store, "pair").mockResolvedValue();
    fakes.scanner.emit("quorvanta://sales-phone?a=https%3A%2F%2Fshop.example%3A9443&c=ABC123");
    // The pairing screen is pushed over a plain page, so seeing "Home" at the end shows that it
    // closed itself after pairing.
    const phone = showScreen(<div>Home</div>, { salesPhone: store });
    // The void keeps act synchronous by not handing it the result of pushPage.
    act(() => void pushPage(<PairPhoneScreen />));
    // The name comes before the scan because the scan pairs at once and leaves no time to type it.
    await phone.type("Name for this phone", "Till 2");
    await phone.tap("Scan the code");
    await vi.waitFor(() =>
      expect(pair).toHaveBeenCalledWith("https://shop.example:9443", "ABC123", "Till 2"),
    );
    await phone.see("Home");
  });

  // One screen goes through its failures in turn: empty fields, a refusal by the store, an
  // unexpected error and a denied permission. The typed fields stay filled from one attempt to the
  // next.
  it("asks for address and code, shows the store's text, and needs Location", async () => {
    const store = pairedPhone({ queue: false });
    const pair = vi
      .spyOn(store, "pair")
      .mockRejectedValue(new ApiException("This pairing code has expired."));
    const phone = showScreen(<PairPhoneScreen />, { salesPhone: store });
    await phone.tap("Pair this phone");
    await phone.see("Enter the server address and the code from the owner's phone.");
    await phone.type("Server address", "shop.example");
    await phone.type("Pairing code", "ABC123");
    await phone.tap("Pair this phone");
    await phone.see("This pairing code has expired.");
    // Only an ApiException carries text meant for the user. Any other error, such as this
    // TypeError, gets the general message, and "boom" stays hidden.
    pair.mockRejectedValue(new TypeError("boom"));
    await phone.tap("Pair this phone");
    await phone.see("Could not pair this phone. Check the address and try again.");
    // Both the present permission and the answer to a new request are denied, so asking again
    // cannot help the screen.
    fakes.location.permission = "denied";
    fakes.location.requestAnswer = "denied";
    await phone.tap("Pair this phone");
    await phone.tap("Not now");
    await phone.see("Not paired yet: the phone needs Location to be paired.");
  });

  it("tells the cashier when the phone's file could not be read, which sales it cannot send, and where to check", async () => {
    // The text is cut off inside the second sale, so it is no JSON and nothing of it is decoded,
    // not even the address. The search after "queue" still finds two sale ids but only one
    // receipt, hence "2 sales" with P3-0007 alone.
    fakes.files.seed(
      "documents",
      "sales_phone.json",
      '{"address":"https://shop.example","queue":[{"sale":{"clientSaleId":"a","phoneReceipt":"P3-0007"}},{"sale":{"clientSaleId":"b"',
    );
    // A plain store with the real load is used here, because the message has to come from reading
    // the seeded file.
    const store = new SalesPhoneStore();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await store.load();
    const phone = showScreen(<PairPhoneScreen />, { salesPhone: store });
    await phone.see(
      "This phone's sales file could not be read. 2 sales made on this phone (P3-0007) had not reached the shop, and this phone cannot send them: check the sales list on the business's computer and record the missing ones there.",
    );
  });

  it("keeps a typed name over the device's name that arrives later", async () => {
    // The promise is resolved by hand, so the device's name arrives exactly after the typing. The
    // empty function only gives the variable a value until the promise sets the real one.
    let answer: (name: string) => void = () => {};
    const later = new Promise<string>((resolve) => {
      answer = resolve;
    });
    fakes.channel.answerWith("deviceName", () => later);
    const phone = showScreen(<PairPhoneScreen />, { salesPhone: pairedPhone() });
    await phone.type("Name for this phone", "Front till");
    // The async act lets the promise's callbacks finish, so a late overwrite of the field would be
    // seen by the check below.
    await act(async () => answer("Galaxy A15"));
    expect(screen.getByLabelText("Name for this phone")).toHaveValue("Front till");
  });
});

describe("the queue", () => {
  it("lists refused and waiting sales oldest first, and the send button waits for a running send", async () => {
    const store = pairedPhone();
    Object.assign(store, { online: false, lastContactAt: new Date(2024, 1, 5, 14, 5), productsAt: null });
    store.lastError = "The server can't be reached.";
    // P3-0004 has a last try but no refusal, so it must still count as waiting.
    store.queue[3].lastTry = "This cashier is not known to the shop's server.";
    const phone: ShownScreen = showScreen(<PhoneQueueScreen />, { salesPhone: store });
    await phone.see("Offline");
    await phone.see("Last contact Mon 5 Feb 14:05");
    await phone.see("The server can't be reached.");
    const cards = screen.getAllByTestId("queued-sale").map((c) => c.textContent);
    // The patterns are anchored at the end: a refused card ends with the shop's reason, and a sale
    // never tried ends right after "Waiting to send".
    expect(cards[0]).toMatch(/^P3-0001\s+·\s+K 15\.00.*The shop refused it: No such product\.$/);
    expect(cards[1]).toMatch(/Waiting to send$/);
    // Answered without a judgement of the sale: still waiting, with what the server said.
    expect(cards[3]).toMatch(/Waiting to sendLast try: This cashier is not known to the shop's server\.$/);
    await phone.tap("Send now and update prices");
    expect(store.refresh).toHaveBeenCalled();
    // The flag is set by hand to hold the screen in the middle of a send, where the disabled
    // button prevents a second one.
    act(() => {
      store.sending = true;
      store.notifyListeners();
    });
    expect(screen.getByRole("button", { name: "Sending..." })).toBeDisabled();
  });

  // The table holds functions, so each screen element is created inside its own test.
  it.each([
    ["sign-in", () => <CashierSignInScreen />],
    ["queue", () => <PhoneQueueScreen />],
  ])("the %s screen of a paired phone tells of queued sales it could not read", async (_, screenOf) => {
    const store = pairedPhone();
    // The screens show the store's text as it stands; its 2 lost sales are not part of the five in
    // the queue.
    store.damagedFileText =
      "2 sales in this phone's queue could not be read (P3-0009), and this phone cannot send them.";
    const phone = showScreen(screenOf(), { salesPhone: store });
    await phone.see(store.damagedFileText);
  });

  // An empty queue gets a sentence of its own, so the cashier is not left with a blank list.
  it("says so when every sale reached the shop", async () => {
    const phone = showScreen(<PhoneQueueScreen />, { salesPhone: pairedPhone({ queue: false }) });
    await phone.see("Every sale made on this phone has reached the shop.");
  });
});
