// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { Product } from "../../api/models/product";
import type { Quotation } from "../../api/models/quotation";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { QuotationEditScreen } from "./quotation_edit_screen";
import { customerJson, FakeTradingServer, productJson, quotationJson, tradingSession } from "./test_trading";

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted with it.
 * The queue sits inside an object so that `beforeEach` can replace it and the mock still reads the
 * current one.
 */
const picked = vi.hoisted(() => ({ next: [] as unknown[] }));
vi.mock("../../app_homes", () => ({
  // Each call takes the next product in the queue. An empty queue gives undefined, which the form
  // takes as nothing picked.
  pickProduct: async () => picked.next.shift(),
}));

const product = (fields = {}) => Product.fromJson(productJson(fields));

// Clears the queue, so a product that one test left unpicked does not turn up in the next.
beforeEach(() => {
  installFakePlatform();
  picked.next = [];
});

/**
 * Opens the form on top of a plain page and gives back the server, the screen helpers and
 * `closed`, whose promise settles with what the form was closed with. A list of quotations set by
 * the test itself is kept.
 */
function open(api = new FakeTradingServer(), fields = {}) {
  // Save first reads the list, to know the quotations that were there before.
  if (!api.answers.has("GET quotations")) api.answer("GET quotations", []);
  const shown = showScreen(<p>list</p>, { session: tradingSession(api, fields) });
  // Has a value from the start because the real promise is assigned inside the `act` callback,
  // which TypeScript does not follow.
  let closed: Promise<Quotation | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = pushPage<Quotation>(<QuotationEditScreen />);
  });
  return { api, closed: () => closed, ...shown };
}

type Shown = ReturnType<typeof open>;

/**
 * Goes through the line dialog as a user does. With no percent given, the discount field is left
 * alone, since it is disabled for products that allow no discount.
 */
async function addLine(s: Shown, p: Product, quantity: string, percent = "") {
  // Must be queued before "Add item" is tapped, as the tap takes the product at once.
  picked.next.push(p);
  await s.tap("Add item");
  await s.see(`Price `);
  await s.type("Quantity", quantity);
  if (percent !== "") await s.type("Discount %", percent);
  await s.tap("OK");
}

describe("the quotation form", () => {
  // The sum: 2 x 12.50 is 25.00, and 7.5 % of it is 1.875. Floored to cents the discount is 1.87,
  // which leaves 23.13; rounding up to 1.88 would give 23.12.
  it("quotes 2 × 12.50 at 7.5 % as the line reads it, and sends the floored discount", async () => {
    const api = new FakeTradingServer().answer("POST quotations", quotationJson());
    const s = open(api);
    await s.type("Customer or company name", "Acme Ltd.");
    await addLine(s, product({ unitPrice: 12.5, maxDiscountPercent: 10 }), "2", "7.5");
    // The exact text is compared because the line has two spaces before "less", which Testing
    // Library's text queries collapse to one by default.
    expect((await s.see("2 x K 12.50")).textContent).toBe("2 x K 12.50  less 7.5%");
    await s.see("K 23.13");
    await s.see("Total (incl. tax)");
    await s.tap("Save and make PDF");
    await expect(s.closed()).resolves.toMatchObject({ number: 12 });
    // The name was typed and not chosen, so there is no customer id. The validity goes out as a
    // number although the field holds text.
    expect(api.sent("POST quotations")[0].body).toMatchObject({
      customerId: null,
      customerName: "Acme Ltd.",
      validDays: 14,
      lines: [{ productId: "p1", quantity: 2, discount: 1.87 }],
    });
  });

  // Each case breaks one more rule further down the order of checks: name, items, validity. The
  // second shows that a name of spaces counts as none, the fourth that 366 is just past the limit.
  it.each([
    [{}, [], "Enter the customer or company name."],
    [{ name: "   " }, ["line"], "Enter the customer or company name."],
    [{ name: "Acme" }, [], "Add at least one item."],
    [{ name: "Acme", validDays: "366" }, ["line"], "Valid for 1 to 365 days."],
  ])("refuses %j with lines %j: %j", async (typed: Record<string, string>, lines, text) => {
    const s = open();
    if (typed.name) await s.type("Customer or company name", typed.name);
    if (typed.validDays) await s.type("Valid (days)", typed.validDays);
    // Only the number of entries counts here: one product line is added for each.
    for (const _ of lines) await addLine(s, product(), "1");
    await s.tap("Save and make PDF");
    await s.see(text);
    // No request at all, not even the read of the list that comes before a create: the form is
    // checked before anything goes out.
    expect(s.api.calls).toEqual([]);
  });

  // One dialog stays open through both refusals and is closed only by the last OK, so each message
  // is seen on the values typed so far.
  it("checks the line dialog: quantity first, then the discount within the product's maximum", async () => {
    const s = open();
    picked.next.push(product({ maxDiscountPercent: 10 }));
    await s.tap("Add item");
    await s.see("Up to 10%");
    await s.type("Quantity", "0");
    await s.tap("OK");
    await s.see("Enter the quantity.");
    // A quantity may be typed with its thousands separator, and the line shows it the same way.
    await s.type("Quantity", "1,000");
    // Just over the product's maximum of 10. The next attempt with exactly 10 is accepted, so the
    // limit itself is allowed.
    await s.type("Discount %", "10.5");
    await s.tap("OK");
    await s.see("Discount can be 0 to 10%.");
    await s.type("Discount %", "10");
    await s.tap("OK");
    expect((await s.see("1,000 x K 12.50")).textContent).toBe("1,000 x K 12.50  less 10%");
  });

  it("offers no discount on a product without a maximum, and refuses an inactive product", async () => {
    const s = open();
    picked.next.push(product({ maxDiscountPercent: null }));
    await s.tap("Add item");
    await s.see("No discount allowed on this product");
    expect(screen.getByLabelText("Discount %")).toBeDisabled();
    await s.tap("Cancel");
    // The inactive product is refused before the dialog opens, so the list of items stays empty.
    picked.next.push(product({ name: "Old soap", isActive: false }));
    await s.tap("Add item");
    await s.see("Old soap is inactive and can't be quoted.");
    await s.see("Add the items to quote.");
  });

  // Two quotations in a row for the same chosen customer: the first changes only the phone and
  // keeps the id, the second changes the name and loses it.
  it("sends the picked customer's id until the name is changed; the phone alone keeps it", async () => {
    const api = new FakeTradingServer()
      .answer("GET customers", [
        customerJson({ id: "c2", name: "Zed Banda", phone: null }),
        customerJson({ id: "c9", name: "Gone", isActive: false }),
      ])
      .answer("POST quotations", quotationJson());
    const s = open(api);
    // Typed before choosing, to show that the choice replaces it. Zed Banda has no phone, so the
    // field must end up empty and not keep a number that belongs to someone else.
    await s.type("Phone", "0977");
    await s.tap("Choose");
    // The inactive customer is not offered. `queryByText` is used because it returns null for a
    // missing text, where `getByText` would throw.
    expect(screen.queryByText("Gone")).toBeNull();
    await s.tap("Zed Banda");
    expect(screen.getByLabelText("Customer or company name")).toHaveValue("Zed Banda");
    expect(screen.getByLabelText("Phone")).toHaveValue("");
    await s.type("Phone", "0966");
    await addLine(s, product(), "1");
    await s.tap("Save and make PDF");
    await s.closed();
    expect(api.sent("POST quotations")[0].body).toMatchObject({ customerId: "c2", customerPhone: "0966" });

    // The first form has closed by now, so a second is opened over the same page and the same
    // server. Its request is therefore the one at index 1.
    let closed: Promise<Quotation | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = pushPage<Quotation>(<QuotationEditScreen />);
    });
    await s.tap("Choose");
    await s.tap("Zed Banda");
    // One added letter is enough to drop the id, since the text may now mean another customer.
    await s.type("Customer or company name", "Zed Bandas");
    await addLine(s, product(), "1");
    await s.tap("Save and make PDF");
    await closed;
    expect(api.sent("POST quotations")[1].body).toMatchObject({
      customerId: null,
      customerName: "Zed Bandas",
    });
  });

  it("removes a line swiped to the left, and hides the total with the last one", async () => {
    const s = open(new FakeTradingServer(), { showsTax: false });
    await addLine(s, product(), "1");
    await s.see("Total");
    const row = screen.getByTestId("quote-line");
    // From 300 to 150 the row moves 150 px to the left, well beyond the 80 px that a removal
    // takes.
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: 150 });
    fireEvent.pointerUp(row, { clientX: 150 });
    await s.see("Add the items to quote.");
    expect(screen.queryByText("Total")).toBeNull();
  });

  // The list entry for the quotation these tests type: same customer, one line, and the 23.13 that
  // 2 x 12.50 less 7.5 % comes to. That is what lets the form recognise it as its own.
  const stored = {
    id: "q1",
    number: 12,
    createdAt: new Date().toISOString(),
    validUntil: new Date().toISOString(),
    customerName: "Acme Ltd.",
    total: 23.13,
    lineCount: 1,
  };
  // Alike in customer, total and line count, but with its own id and made an hour (3,600,000 ms)
  // earlier.
  const older = {
    ...stored,
    id: "q0",
    number: 11,
    createdAt: new Date(Date.now() - 3_600_000).toISOString(),
  };

  // The last column is the number of POST requests expected: two when only the older quotation is
  // found and the create is repeated, one when the stored quotation is found and taken.
  it.each([
    ["the same quotation for Acme before: it is not taken", [older], 2],
    ["none before", [], 1],
  ])("after an unclear answer finds the stored quotation, %s", async (_, before, posts) => {
    const api = new FakeTradingServer()
      .answer("GET quotations", before)
      .answer("GET quotations/q1", quotationJson())
      .answer("POST quotations", quotationJson());
    // Fails the first POST only; a second one gets the answer set above.
    api.failNext("POST quotations", new ApiException("No connection to the server."));
    const s = open(api);
    await s.type("Customer or company name", "Acme Ltd.");
    await addLine(s, product(), "2", "7.5");
    await s.tap("Save and make PDF");
    await s.see("may already be saved on the server");
    // Now the list shows that the first request had been stored after all. In the other case it
    // keeps showing only the older quotation, so the second Save has to send again.
    if (posts === 1) api.answer("GET quotations", [stored]);
    await s.tap("Save and make PDF");
    await expect(s.closed()).resolves.toMatchObject({ number: 12 });
    expect(api.sent("POST quotations")).toHaveLength(posts);
  });

  // Three presses of Save but two POST requests: the first has no clear answer, the second finds
  // the stored quotation and only tells of it, the third sends the changed one.
  it("tells of a quotation saved before a change, and saves the changed one only when asked again", async () => {
    const api = new FakeTradingServer()
      .answer("GET quotations/q1", quotationJson())
      .answer("POST quotations", quotationJson());
    api.failNext("POST quotations", new ApiException("No connection to the server."));
    const s = open(api);
    await s.type("Customer or company name", "Acme Ltd.");
    await addLine(s, product(), "2", "7.5");
    await s.tap("Save and make PDF");
    await s.see("may already be saved on the server");
    api.answer("GET quotations", [stored]);
    // Makes the form differ from the body sent before, so the stored quotation no longer says what
    // the user now wants.
    await s.type("Note (optional)", "Delivery on Friday");
    await s.tap("Save and make PDF");
    await s.see(
      'Quotation #12 had been saved, without your later changes. "Save and make PDF" saves them as a new quotation.',
    );
    // Being told has sent nothing new, and the form is still open for the next press.
    expect(api.sent("POST quotations")).toHaveLength(1);
    await s.tap("Save and make PDF");
    await expect(s.closed()).resolves.toMatchObject({ number: 12 });
    // The first body has null for the note left empty, the second has the text typed later, so the
    // change reached the server as a new quotation.
    expect(api.sent("POST quotations").map((c) => (c.body as { note: string }).note)).toEqual([
      null,
      "Delivery on Friday",
    ]);
  });
});
