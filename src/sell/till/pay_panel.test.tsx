// @vitest-environment jsdom
import { act, getDefaultNormalizer, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { doubleTap, type ShownScreen, showScreen, waitMs } from "../../test/screen";
import { appNavigator, pushPage } from "../../widgets/app_navigator";
import { setTapGuardMs, tapGuardMs } from "../../widgets/tap_guard";
import { OnlineBackend, type SellApi } from "../backend";
import { Basket } from "../basket";
import { TestBackend } from "../test_backend";
import { customer, product } from "../test_products";
import { PayPanel, PayScreen } from "./pay_panel";

/**
 * The fake phone is installed afresh before each test, so a permission set or a preference stored
 * by one test does not reach the next. Tests reach into it to deny Location and to see what is
 * left in its preferences.
 */
let phone: FakePlatform;
/**
 * Both handles are filled by show(), so a test has to show something before it taps, types or
 * calls keys().
 */
let till: ShownScreen;
let user: ShownScreen["user"];

beforeEach(() => {
  phone = installFakePlatform();
});

/**
 * A test that needs another page under the pay page calls this directly; the others go through
 * showPanel().
 */
function show(root: React.ReactElement) {
  till = showScreen(root);
  user = till.user;
}

/** A basket of one line at the given price (K 150.00 unless told). */
function basketOf(price = 150, fields: Record<string, unknown> = {}): Basket {
  // The extra fields are spread last, so they win over the defaults: basketOf(120, { name:
  // "Amoxicillin 500 mg" }) replaces the name and keeps the price of 120.
  const basket = new Basket();
  basket.add(product({ id: "p1", name: "Maize meal 10 kg", unitPrice: price, ...fields }));
  return basket;
}

/**
 * Returns the backend it was given or made, so a test can read what was submitted. The return type
 * covers both kinds of backend, hence the casts to TestBackend in the callers. The back arrow does
 * nothing here.
 */
function showPanel(basket: Basket, backend: TestBackend | OnlineBackend = new TestBackend()) {
  show(<PayPanel basket={basket} backend={backend} onBack={() => {}} />);
  return backend;
}

/**
 * Taps one keypad button per character and waits for each. The wait matters: the panel works out
 * the next text from the one it last rendered, so the keys must not overtake a render.
 */
async function keys(text: string) {
  for (const key of text) await till.tap(key);
}

/**
 * Finds the amount box by its title and reads the last text inside it. This depends on the amount
 * coming after the title in the box, and on the title following the chosen method.
 */
function typedIn(box: string): string {
  return (
    within(screen.getByRole("group", { name: box }))
      .getAllByText(/./)
      .at(-1)?.textContent ?? ""
  );
}

/** A quick cash button by its amount text ("K 200"). */
const quickButton = (amount: string) => screen.getByRole("button", { name: new RegExp(`^${amount} change`) });

/** A payment row, its double blanks kept. */
const paymentRow = (text: string) =>
  screen.queryByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });

/**
 * Gives null when no alert is shown, so a test can tell "no message" from a message with a certain
 * text.
 */
const message = () => screen.queryByRole("alert")?.textContent ?? null;

/**
 * Reads the element right after the label, so the label and its value must stay neighbours in the
 * header figures.
 */
function figure(label: string): string {
  return screen.getByText(label).nextElementSibling?.textContent ?? "";
}

describe("keypad", () => {
  it("takes one point, nine characters at most, and Del", async () => {
    showPanel(basketOf());
    expect(typedIn("Other amount")).toBe("0.00");
    // The second point is ignored and the 0 after it still counts, so five taps leave "1.50".
    await keys("1.5.0");
    expect(typedIn("Other amount")).toBe("1.50");
    // "1.50" has four characters, so four Dels empty the box before the length check starts.
    await till.tap("Del");
    await till.tap("Del");
    await till.tap("Del");
    await till.tap("Del");
    // Ten digits are tapped and the tenth, the 0, is dropped, because nine characters are the
    // limit.
    await keys("1234567890");
    expect(typedIn("Other amount")).toBe("123456789");
    expect(screen.getByRole("button", { name: "Add K 123,456,789.00 cash" })).toBeInTheDocument();
  });

  it("clears the message on a key, but not on an ignored second point", async () => {
    showPanel(basketOf());
    await till.tap("Add cash");
    expect(message()).toBe("Enter an amount, e.g. 150 or 150.50.");
    await keys("5");
    expect(message()).toBeNull();
    await till.tap("Card");
    // Changing the method keeps what was typed: the 5 entered under Cash becomes "500." under
    // Card.
    await keys("00.");
    await till.tap("Add K 500.00 card");
    expect(message()).toBe("Card can't be more than the K 150.00 due.");
    // An ignored key changes nothing, so the refusal about the amount still applies and has to
    // stay readable. The next key that does change the amount removes it.
    await keys(".");
    expect(message()).toBe("Card can't be more than the K 150.00 due.");
    expect(typedIn("Card")).toBe("500.");
    await keys("5");
    expect(message()).toBeNull();
    expect(typedIn("Card")).toBe("500.5");
  });
});

describe("messages", () => {
  // Each row lists the buttons to press first, the button that triggers the check, and the message
  // expected. The Add button names the amount typed so far, so its name differs per row: a lone
  // point already reads as K 0.00, yet it is refused like an empty box.
  it.each([
    ["Add with nothing typed", [] as string[], "Add cash", "Enter an amount, e.g. 150 or 150.50."],
    ["Add of a lone point", ["."], "Add K 0.00 cash", "Enter an amount, e.g. 150 or 150.50."],
    ["Add of zero", ["0"], "Add K 0.00 cash", "Enter an amount, e.g. 150 or 150.50."],
    [
      "card above what is due",
      ["Card", "2", "0", "0"],
      "Add K 200.00 card",
      "Card can't be more than the K 150.00 due.",
    ],
    [
      "mobile money above what is due",
      ["Mobile money", "1", "5", "1"],
      "Add K 151.00 mobile money",
      "Mobile money can't be more than the K 150.00 due.",
    ],
    ["Complete with money due", ["1", "0", "0"], "Complete sale", "K 50.00 still to pay."],
  ])("%s", async (_, presses, last, expected) => {
    // All rows run on K 150.00 due. In the last row, completing first adds the typed K 100 as
    // cash, and the message then reports the 150 - 100 = 50 that is left.
    const backend = showPanel(basketOf()) as TestBackend;
    for (const name of presses) await till.tap(name);
    await till.tap(last);
    expect(message()).toBe(expected);
    expect(backend.submitted).toEqual([]);
  });

  // Each row breaks one condition and meets the other, so the text shows which of the two checks
  // refused.
  it.each([
    [false, true, "This shop doesn't sell on credit."],
    [true, false, "Choose the customer first (in the basket): only a known customer can buy on account."],
  ])(
    "On account with credit %s and a customer %s is refused, Cash stays chosen",
    async (credit, withCustomer, text) => {
      const basket = basketOf();
      if (withCustomer) basket.setCustomer(customer());
      const backend = new TestBackend();
      backend.creditAllowed = credit;
      showPanel(basket, backend);
      await till.tap("On account");
      expect(message()).toBe(text);
      // The refusal comes before the method is changed, so the cashier can carry on with cash
      // without choosing it again.
      expect(screen.getByRole("button", { name: "Cash" })).toHaveAttribute("aria-pressed", "true");
      expect(basket.payments).toEqual([]);
    },
  );

  it("refuses to finish while Location is not allowed", async () => {
    const backend = new TestBackend();
    backend.location = true;
    // With this permission the phone's fake state cannot satisfy the backend's need for Location,
    // and the test leaves the question that appears with "Not now".
    phone.location.permission = "permanentlyDenied";
    showPanel(basketOf(), backend);
    // The bill has to be settled first. With money still due, completing stops at the "still to
    // pay" message and does not get as far as the Location check.
    await till.tap(/^Exact amount/);
    await till.tap("Complete sale");
    await user.click(await screen.findByRole("button", { name: "Not now" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The sale is not finished: the phone needs Location to sell.",
    );
    expect(backend.submitted).toEqual([]);
  });

  // An ApiException and an ordinary Error take different branches in the panel, and both must end
  // with their own text on screen.
  it.each([
    [
      "the backend's refusal",
      new ApiException("Phone sales are switched off for this phone.", 403),
      "Phone sales are switched off for this phone.",
    ],
    [
      "any other failure",
      new TypeError("Not connected to a business server."),
      "Not connected to a business server.",
    ],
  ])("shows %s and keeps the basket for a retry", async (_, error, text) => {
    const backend = new TestBackend();
    // One queued failure is used up by the first submit, so the second tap on "Complete sale"
    // succeeds.
    backend.failures.push(error);
    const basket = basketOf();
    showPanel(basket, backend);
    await user.click(quickButton("K 200"));
    await till.tap("Complete sale");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // The line and the payment survive the failure, which is why the retry below needs no new
    // entry of money.
    expect(basket.lines).toHaveLength(1);
    expect(basket.payments).toHaveLength(1);
    await till.tap("Complete sale");
    expect(await screen.findByText("Give change")).toBeInTheDocument();
    // The failed attempt is counted as well, so two entries are one failure and one success.
    expect(backend.submitted).toHaveLength(2);
  });
});

describe("paying", () => {
  it("takes a quick K 200 on K 150.00 as K 150.00 with change, and hides the keypad when paid", async () => {
    const basket = basketOf();
    showPanel(basket);
    expect(screen.getByRole("button", { name: "Complete sale · K 150.00 to pay" })).toBeInTheDocument();
    await user.click(quickButton("K 200"));
    // The payment counts as the K 150.00 due, not the K 200.00 handed over. The difference, 200 -
    // 150 = 50, shows up as change, and nothing is left to pay.
    expect(paymentRow("Cash  K 150.00  (gave K 200.00)")).toBeInTheDocument();
    expect(figure("Change")).toBe("K 50.00");
    expect(figure("Still to pay")).toBe("K 0.00");
    expect(screen.getByRole("button", { name: "Complete sale" })).toBeInTheDocument();
    // The keypad, quick cash and Add are drawn while money is due, so a settled bill hides them.
    expect(screen.queryByRole("button", { name: "7" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Exact amount/ })).not.toBeInTheDocument();
    // Removing the payment makes K 150.00 due again, which brings the keypad back.
    await till.tap("Remove this payment");
    expect(basket.payments).toEqual([]);
    expect(screen.getByRole("button", { name: "7" })).toBeInTheDocument();
  });

  it("shows quick cash only for Cash, and the reference field for Mobile money and Card", async () => {
    showPanel(basketOf(35));
    // For K 35 due the change is 40 - 35 = 5, 50 - 35 = 15, 100 - 35 = 65 and 200 - 35 = 165. The
    // text content joins the two parts of a button without a blank, while the name used in the
    // query has one.
    expect(screen.getAllByRole("button", { name: /^K \d+ change/ }).map((b) => b.textContent)).toEqual([
      "K 40change K 5.00",
      "K 50change K 15.00",
      "K 100change K 65.00",
      "K 200change K 165.00",
    ]);
    expect(screen.queryByLabelText("Transaction ID or slip number")).not.toBeInTheDocument();
    await till.tap("Card");
    expect(screen.queryByRole("button", { name: /^Exact amount/ })).not.toBeInTheDocument();
    expect(screen.getByLabelText("Transaction ID or slip number")).toBeInTheDocument();
    // The box is found by its title, so this also proves that the title now follows the method.
    expect(typedIn("Card")).toBe("0.00");
  });

  it("splits the bill over mobile money with a reference and cash, and sends both", async () => {
    const basket = basketOf();
    const backend = showPanel(basket) as TestBackend;
    await till.tap("Mobile money");
    await keys("50");
    // The blanks around the reference are typed on purpose: the payment row and the submitted
    // payment must both hold it trimmed.
    await user.type(screen.getByLabelText("Transaction ID or slip number"), "  MM7781 ");
    await till.tap("Add K 50.00 mobile money");
    expect(paymentRow("Mobile money  K 50.00  ref MM7781")).toBeInTheDocument();
    await till.tap("Cash");
    // The K 100 is typed and not yet added. It covers exactly the 150 - 50 = 100 left, so the
    // button already drops its "to pay" part, and tapping it adds the cash first.
    await keys("100");
    expect(screen.getByRole("button", { name: "Complete sale" })).toBeInTheDocument();
    await till.tap("Complete sale");
    expect(await screen.findByText("Sale done")).toBeInTheDocument();
    // The reference typed for mobile money does not leak into the cash payment, because adding a
    // payment empties the field.
    expect(backend.submitted[0].payments.map((p) => [p.method, p.amount, p.tendered, p.reference])).toEqual([
      ["MobileMoney", 50, 50, "MM7781"],
      ["Cash", 100, 100, null],
    ]);
    expect(basket.isEmpty).toBe(true);
    expect(screen.getByText("Receipt S-101")).toBeInTheDocument();
  });

  it("puts the whole remainder on account in one tap, and the method goes back to Cash", async () => {
    const basket = basketOf(80);
    basket.setCustomer(customer());
    showPanel(basket);
    // Nothing is typed, so the tap takes all K 80.00 that is due. A customer is set beforehand,
    // without whom the account would be refused.
    await till.tap("On account");
    expect(basket.payments.map((p) => [p.method, p.amount])).toEqual([["Account", 80]]);
    expect(paymentRow("On account  K 80.00")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cash" })).toHaveAttribute("aria-pressed", "true");
  });

  it("with an amount typed, On account waits for Add", async () => {
    const basket = basketOf(80);
    basket.setCustomer(customer());
    showPanel(basket);
    // A typed amount means that a part may be wanted, so the tap merely chooses the method and
    // leaves the amount to the Add button.
    await keys("30");
    await till.tap("On account");
    expect(basket.payments).toEqual([]);
    await till.tap("Add K 30.00 on account");
    expect(basket.payments.map((p) => [p.method, p.amount])).toEqual([["Account", 30]]);
    // Finding the box under this title shows that the method stays On account after Add, unlike
    // after the one-tap way. K 50.00 is still due, so the box is still drawn.
    expect(typedIn("On account")).toBe("0.00");
  });
});

describe("layout", () => {
  it("ends the scroll area above the fixed bar, with room below its last row", () => {
    showPanel(basketOf());
    // jsdom does no layout, so the test checks the styles that produce the behaviour instead of
    // measuring positions.
    const scroll = getComputedStyle(screen.getByTestId("pay-scroll"));
    const bar = getComputedStyle(screen.getByTestId("pay-bar"));
    // A minimum height of 0 lets the area shrink below its content inside the flex column. Without
    // it the area would grow and push the bar down instead of scrolling.
    expect([scroll.overflowY, scroll.minHeight, scroll.flex]).toEqual(["auto", "0px", "1 1 0px"]);
    expect(scroll.paddingBottom).toBe("20px");
    expect(bar.flex).toBe("0 0 auto");
    expect(screen.getByTestId("pay-scroll").nextElementSibling).toBe(screen.getByTestId("pay-bar"));
  });

  it("brings the still-to-pay message, and Add above it, into view after a part payment", async () => {
    // jsdom has no scrollIntoView, so the test puts a recorder on the prototype. It is a plain
    // function because it needs the element as its "this".
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      showPanel(basketOf());
      await keys("50");
      await till.tap("Add K 50.00 cash");
      // The button names what is left after the part payment: 150 - 50 = 100.
      await till.tap("Complete sale · K 100.00 to pay");
      expect(message()).toBe("K 100.00 still to pay.");
      // One entry means that adding the payment did not scroll: it sets the message to null, and
      // the effect skips null.
      expect(scrolled).toEqual([screen.getByRole("alert")]);
      expect(screen.getByRole("alert").previousElementSibling).toBe(
        screen.getByRole("button", { name: "Add cash" }),
      );
    } finally {
      // Taken away even when an expectation fails, so the recorder does not stay on the prototype
      // for later tests.
      Reflect.deleteProperty(Element.prototype, "scrollIntoView");
    }
  });
});

describe("completing", () => {
  it("adds what is typed first when it settles the bill", async () => {
    const backend = showPanel(basketOf(50)) as TestBackend;
    // Add is not tapped here: completing has to turn the typed 50 into a payment by itself.
    await keys("50");
    await till.tap("Complete sale");
    expect(await screen.findByText("Sale done")).toBeInTheDocument();
    expect(backend.submitted[0].payments.map((p) => [p.method, p.amount])).toEqual([["Cash", 50]]);
  });

  it("starts one submit however often it is tapped, and stays busy while the done page is open", async () => {
    const backend = new TestBackend();
    // The submit stays open until the test resolves it, which leaves time for a second tap while
    // the first is under way.
    backend.holdSubmits = true;
    showPanel(basketOf(), backend);
    await till.tap(/^Exact amount/);
    // The element is kept because its name changes: while busy, the button shows a spinner
    // labelled "Completing the sale" instead of its text.
    const button = screen.getByRole("button", { name: "Complete sale" });
    await user.click(button);
    await user.click(button);
    expect(backend.submitted).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Back to the basket" })).toBeDisabled();
    // Wrapped in act, so the state changes that follow the answer are applied before the test goes
    // on.
    await act(async () => backend.pending[0].resolve(backend.result));
    expect(await screen.findByText("Sale done")).toBeInTheDocument();
    await till.tap("Next customer");
    // The panel waits for the done page to close before it ends its busy state, so the arrow comes
    // back only after "Next customer".
    expect(screen.getByRole("button", { name: "Back to the basket" })).toBeEnabled();
    expect(backend.submitted).toHaveLength(1);
  });

  it.each([150, 220, 300])(
    "a double tap %i ms apart on Complete sale leaves the change to give on screen",
    async (apart) => {
      // The guard's length is set here, and the waits below use the same number, so the test and
      // the guard agree on what is too soon.
      setTapGuardMs(tapGuardMs);
      const basket = basketOf();
      const backend = showPanel(basket) as TestBackend;
      await user.click(quickButton("K 200"));
      // Lets the guard time pass first; otherwise the first tap on "Complete sale" could itself be
      // turned away as too soon.
      await waitMs(tapGuardMs);
      // The second tap is aimed at "Next customer", which appears after the first. If it were
      // heard, the done page would close before the cashier had read the change.
      await doubleTap(screen.getByText("Complete sale"), apart, () => screen.getByText("Next customer"));
      expect(screen.getByText("Give change")).toBeVisible();
      expect(screen.getByText("Cash K 200.00 for K 150.00")).toBeVisible();
      // A tap once the page has been seen is heard.
      await waitMs(tapGuardMs);
      await till.tap("Next customer");
      await till.notSee("Give change");
      expect(backend.submitted).toHaveLength(1);
    },
  );

  it("asks for the prescription before paying and sends it with the sale", async () => {
    const basket = basketOf(120, { prescriptionOnly: true, name: "Amoxicillin 500 mg" });
    const backend = showPanel(basket) as TestBackend;
    await till.tap(/^Exact amount/);
    await till.tap("Complete sale");
    // The sheet opens after the payment is in place and before anything is sent; the empty list of
    // submits further down checks that order.
    const sheet = await screen.findByRole("dialog", { name: "Prescription" });
    expect(
      within(sheet).getByText("This sale has medicine that needs a prescription. Enter it to pay."),
    ).toBeInTheDocument();
    await user.type(within(sheet).getByLabelText("Patient's name"), "Chanda Mulenga");
    await user.type(within(sheet).getByLabelText("Prescribed by"), "Levy Clinic");
    expect(backend.submitted).toEqual([]);
    await user.click(within(sheet).getByRole("button", { name: "Save and pay" }));
    expect(await screen.findByText("Sale done")).toBeInTheDocument();
    expect(backend.submitted[0].prescription?.toJson()).toEqual({
      patientName: "Chanda Mulenga",
      prescriberName: "Levy Clinic",
    });
  });

  it("does not finish when the prescription sheet is left with Not now", async () => {
    const basket = basketOf(120, { prescriptionOnly: true });
    const backend = showPanel(basket) as TestBackend;
    await till.tap(/^Exact amount/);
    await till.tap("Complete sale");
    await user.click(await screen.findByRole("button", { name: "Not now" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The sale is not finished: enter the prescription first.",
    );
    // Leaving the sheet sends nothing and keeps the payment, so the cashier can tap "Complete
    // sale" again and just fill in the prescription.
    expect(backend.submitted).toEqual([]);
    expect(basket.payments).toHaveLength(1);
  });

  it("still clears the basket and shows the receipt when the pay page was closed during the submit", async () => {
    const basket = basketOf();
    const backend = new TestBackend();
    backend.holdSubmits = true;
    // Something has to lie under the pay page, so that going back has a page to return to.
    show(<div>Till</div>);
    // The void drops what pushPage returns, so act sees a callback without a result and stays
    // synchronous.
    act(() => void pushPage(<PayScreen basket={basket} backend={backend} />));
    await till.tap(/^Exact amount/);
    await till.tap("Complete sale");
    // Leaves through the navigator, because the panel's own back arrow is disabled while a submit
    // is open.
    act(() => appNavigator.back());
    expect(screen.getByText("Till")).toBeVisible();
    await act(async () => backend.pending[0].resolve(backend.result));
    expect(await screen.findByText("Sale done")).toBeInTheDocument();
    // The sale went through although its panel is gone. A basket left full would invite the
    // cashier to sell the same goods again.
    expect(basket.isEmpty).toBe(true);
  });
});

describe("over the business server", () => {
  // Puts the real OnlineBackend on a fake api. Every post records its body and then takes the next
  // function from the replies; a function that throws makes the post fail. With no reply queued,
  // the answer is receipt 42.
  function server() {
    const bodies: Record<string, unknown>[] = [];
    const replies: (() => unknown)[] = [];
    const api: SellApi = {
      baseUrl: "https://shop.example/api/",
      get: async () => [],
      getBytes: async () => null,
      post: async (_path: string, body?: unknown) => {
        // Recorded before the reply is chosen, so a request whose answer is lost still counts as
        // sent.
        bodies.push(body as Record<string, unknown>);
        const reply = replies.shift();
        return reply ? reply() : { number: 42, taxTotal: 20.69 };
      },
    } as unknown as SellApi;
    const backend = new OnlineBackend({
      api,
      user: { displayName: "Main till" },
      shop: { name: "Cairo Road" },
      businessName: "Hilltop Grocers",
      showsTax: true,
      customerCreditAllowed: true,
    });
    return { backend, bodies, replies };
  }

  it("retries a sale whose reply was lost with the same client sale id", async () => {
    const { backend, bodies, replies } = server();
    replies.push(() => {
      throw new ApiException("The server did not answer in time. Check the connection and try again.");
    });
    showPanel(basketOf(), backend);
    await user.click(quickButton("K 200"));
    await till.tap("Complete sale");
    expect(await screen.findByRole("alert")).toHaveTextContent("The server did not answer in time.");
    await till.tap("Complete sale");
    expect(await screen.findByText("Give change")).toBeInTheDocument();
    expect(screen.getByText("Receipt 42")).toBeInTheDocument();
    expect(bodies).toHaveLength(2);
    // The same id on both requests is what lets a server see a retry as the same sale and not a
    // second one.
    expect(bodies[1].clientSaleId).toBe(bodies[0].clientSaleId);
  });

  // The three errors differ in their arguments: 400 with true, no status at all, and 503 without
  // the third argument. Only the first may be reported as not recorded. The text is matched as a
  // part of the message, so the last row checks just its ending.
  it.each([
    [
      "a refusal says it was not recorded",
      new ApiException("A product of this sale is no longer sold.", 400, true),
      "A product of this sale is no longer sold. The sale was not recorded.",
    ],
    [
      "no answer says it may already be recorded",
      new ApiException("The server could not be reached."),
      'The server could not be reached. The sale may already be recorded on the server. "Complete sale" checks it first, so it is not recorded twice.',
    ],
    [
      "a 503 says it may already be recorded",
      new ApiException("The shop's server isn't answering right now (error 503).", 503),
      "The sale may already be recorded on the server.",
    ],
  ])("%s", async (_, error, text) => {
    const { backend, replies } = server();
    replies.push(() => {
      throw error;
    });
    const basket = basketOf();
    showPanel(basket, backend);
    await till.tap(/^Exact amount/);
    await till.tap("Complete sale");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // Whatever the outcome, the payment stays, so a further tap can settle the question with the
    // server.
    expect(basket.payments).toHaveLength(1);
  });

  it("after a lost reply, a changed basket completes the earlier sale and stays in the till", async () => {
    const { backend, bodies, replies } = server();
    replies.push(() => {
      throw new ApiException("The server could not be reached.");
    });
    const basket = basketOf();
    showPanel(basket, backend);
    await user.click(quickButton("K 200"));
    await till.tap("Complete sale");
    expect(await screen.findByRole("alert")).toHaveTextContent("may already be recorded");
    // The basket changes after the first request went out, so it no longer matches the sale that
    // may have been recorded.
    act(() => basket.add(product({ id: "p2", name: "Cooking oil 2 L", unitPrice: 60 })));
    // The oil raises the total to 150 + 60 = 210, so the bill must be settled again before
    // completing can go on.
    await till.tap(/^Exact amount/);
    await till.tap("Complete sale");
    expect(
      await screen.findByText("The earlier sale is the one recorded: this receipt shows its basket."),
    ).toBeInTheDocument();
    expect(
      screen.getByText("The basket now in the till was not sold. It is still in the till."),
    ).toBeInTheDocument();
    // The earlier basket's receipt: one line, paid K 200 in cash with K 50 change.
    expect(screen.getByText("Give change")).toBeInTheDocument();
    expect(screen.getByText("Receipt 42")).toBeInTheDocument();
    expect(screen.getByText("Maize meal 10 kg")).toBeInTheDocument();
    expect(screen.queryByText("Cooking oil 2 L")).not.toBeInTheDocument();
    expect(bodies).toHaveLength(2);
    // The retry repeats the first body unchanged. Sending the new basket instead would leave the
    // fate of the first sale unknown.
    expect(bodies[1]).toEqual(bodies[0]);
    // Both products and the full 210 paid are still there, since this basket has not been sold
    // yet.
    expect(basket.lines.map((l) => l.product.id)).toEqual(["p1", "p2"]);
    expect(basket.payments.map((p) => p.amount)).toEqual([210]);
  });

  // The offer's wording depends on whether the basket still matches the kept sale, so both cases
  // are run.
  it.each([
    ["another basket", true, "Let the earlier sale go and sell this basket"],
    ["the same basket", false, "Sell this basket as a new sale"],
  ])(
    "a kept sale turned away for good: the cashier reads where to check, then may let it go for %s",
    async (_, changed, offer) => {
      const { backend, bodies, replies } = server();
      const forbidden = () => {
        throw new ApiException("You are not allowed to sell.", 403, true);
      };
      // The first request gets no answer and the second is refused, which is the sequence that
      // leads to the offer.
      replies.push(() => {
        throw new ApiException("The server could not be reached.");
      }, forbidden);
      const basket = basketOf();
      showPanel(basket, backend);
      await till.tap(/^Exact amount/);
      await till.tap("Complete sale");
      expect(await screen.findByRole("alert")).toHaveTextContent("may already be recorded");
      if (changed) {
        act(() => basket.add(product({ id: "p2", name: "Cooking oil 2 L", unitPrice: 60 })));
        await till.tap(/^Exact amount/);
      }
      await till.tap("Complete sale");
      expect(await screen.findByRole("alert")).toHaveTextContent(
        "check the sales list on the business's computer",
      );
      // Nothing is let go without the cashier: a plain retry sends the kept attempt again.
      replies.push(forbidden);
      await till.tap("Complete sale");
      expect(await screen.findByRole("alert")).toHaveTextContent("You are not allowed to sell.");
      // Three requests so far: the lost one, the refused one and the plain retry. All carry the
      // first id.
      expect(bodies.map((b) => b.clientSaleId)).toEqual(Array(3).fill(bodies[0].clientSaleId));

      // One tap lets the kept sale go and then runs the whole completion again. No reply is queued
      // any more, so this request gets receipt 42.
      await till.tap(offer);
      expect(await screen.findByText("Receipt 42")).toBeInTheDocument();
      expect(
        screen.queryByText("The earlier sale is the one recorded: this receipt shows its basket."),
      ).toBeNull();
      expect(bodies).toHaveLength(4);
      // A new id marks this as a sale of its own, and its lines are those of the basket as it is
      // now: two when the oil was added, otherwise one.
      expect(bodies[3].clientSaleId).not.toBe(bodies[0].clientSaleId);
      expect((bodies[3].lines as unknown[]).length).toBe(changed ? 2 : 1);
      expect(basket.lines).toEqual([]);
      // Nothing may stay stored on the phone, neither the sale let go nor the one just recorded.
      expect(phone.preferences.values.size).toBe(0);
    },
  );

  it("never sends the on-account part as a payment", async () => {
    const { backend, bodies } = server();
    const basket = basketOf();
    basket.setCustomer(customer({ id: "c9" }));
    showPanel(basket, backend);
    await keys("100");
    await till.tap("Add K 100.00 cash");
    // After K 100 in cash, one tap puts the remaining 150 - 100 = 50 on account and settles the
    // bill.
    await till.tap("On account");
    await till.tap("Complete sale");
    expect(await screen.findByText("On account (owed)")).toBeInTheDocument();
    expect(bodies[0].customerId).toBe("c9");
    // The list holds the cash alone. The K 50 owed shows on the done page, and the request names
    // the customer.
    expect(bodies[0].payments).toEqual([{ method: "Cash", amount: 100, reference: null }]);
  });
});
