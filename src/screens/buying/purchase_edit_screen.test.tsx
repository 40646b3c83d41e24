// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { reportError } from "../../app_errors";
import { pickProduct } from "../../app_homes";
import { installFakePlatform } from "../../platform/install";
import type { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { paySupplier } from "../../widgets/account_payment";
import { pushPage } from "../../widgets/app_navigator";
import { product } from "../products/test_products";
import { PurchaseEditScreen } from "./purchase_edit_screen";
import { type Call, FakeBuyingServer, FakeSession, supplierJson } from "./test_buying";

vi.mock("../../app_homes", async (original) => ({
  ...(await original<typeof import("../../app_homes")>()),
  pickProduct: vi.fn(),
}));
vi.mock("../../widgets/account_payment", () => ({ paySupplier: vi.fn(async () => false) }));
vi.mock("../../app_errors", async (original) => ({
  ...(await original<typeof import("../../app_errors")>()),
  reportError: vi.fn(),
}));

const bread = product({ id: "bread", name: "White bread 600 g", unitPrice: 25, onHand: 12 });

beforeEach(() => {
  installFakePlatform();
  vi.mocked(pickProduct).mockReset().mockResolvedValue(bread);
  vi.mocked(paySupplier).mockClear();
  vi.mocked(reportError).mockClear();
});

function server(): FakeBuyingServer {
  return new FakeBuyingServer({
    "GET suppliers": (call: Call) =>
      [
        supplierJson({ id: "s2", name: "zambezi Traders" }),
        supplierJson({ id: "s1", name: "Kafula Mills Ltd", balance: 900 }),
        supplierJson({ id: "s3", name: "Old Road", isActive: false }),
      ].filter((s) => !call.query?.search || s.name === call.query.search),
    "GET purchases/last-cost": { supplierUnitCost: 12.5, anyUnitCost: 11 },
    "POST purchases": { id: "pu9", number: 302, total: 37.5 },
    // The form reads the list before its first save, to know the purchases already there.
    "GET purchases": [],
  });
}

const listed = (fields = {}) => ({
  id: "pu9",
  number: 302,
  supplierName: "Kafula Mills Ltd",
  purchaseDate: new Date().toISOString(),
  reference: null,
  total: 25,
  balance: 25,
  shopName: "",
  paymentStatus: "Unpaid",
  ...fields,
});

function openForm(api = server(), shop: { id: string; name: string } | null = null) {
  const session = new FakeSession(api);
  session.shop = shop;
  let closed: boolean | undefined | "open" = "open";
  const shown = showScreen(<div />, { session: session as unknown as AppSession });
  act(() => {
    void pushPage<boolean>(<PurchaseEditScreen />).then((result) => {
      closed = result;
    });
  });
  return { api, ...shown, closed: () => closed };
}

type Form = ReturnType<typeof openForm>;

async function chooseSupplier(form: Form, name: string) {
  await form.see("Kafula Mills Ltd");
  await form.user.selectOptions(screen.getByLabelText("Supplier"), name);
}

async function addBread(form: Form, quantity: string) {
  await form.tap("Add item");
  await form.type("Quantity bought", quantity);
  await form.tap("OK");
}

describe("choosing items", () => {
  it("lists active suppliers by name and asks the last cost with the chosen supplier", async () => {
    const form = openForm();
    await chooseSupplier(form, "Kafula Mills Ltd");
    const options = within(screen.getByLabelText("Supplier")).getAllByRole("option");
    expect(options.map((o) => o.textContent).filter((t) => t !== "")).toEqual([
      "Kafula Mills Ltd",
      "zambezi Traders",
    ]);
    await form.tap("Add item");
    await form.see(/^Selling price K 25\.00\s+·\s+12 in stock$/);
    expect(screen.getByRole("textbox", { name: "Price paid for one (K)" })).toHaveValue("12.50");
    await form.see("Last paid: K 12.50");
    expect(form.api.sent("GET purchases/last-cost")[0].query).toEqual({
      productId: "bread",
      supplierId: "s1",
    });
  });

  it("asks without a supplier, starts empty when the lookup is refused, and reopens a product already listed", async () => {
    const form = openForm();
    form.api.failNext("GET purchases/last-cost", new ApiException("Busy.", 503));
    await addBread(form, "3");
    await form.see("Enter the price paid.");
    expect(form.api.sent("GET purchases/last-cost")[0].query).toEqual({
      productId: "bread",
      supplierId: undefined,
    });
    await form.type("Price paid for one (K)", "0.333");
    await form.tap("OK");
    await form.see("3 x K 0.33");
    await form.see("K 1.00");
    await form.tap("Add item");
    expect(screen.getByRole("textbox", { name: "Quantity bought" })).toHaveValue("3");
    expect(screen.getByRole("textbox", { name: "Price paid for one (K)" })).toHaveValue("0.33");
    await form.type("Quantity bought", "1,200");
    await form.tap("OK");
    await form.see("1,200 x K 0.33");
    expect(screen.getAllByText("White bread 600 g")).toHaveLength(1);
    expect(form.api.sent("GET purchases/last-cost")).toHaveLength(1);
  });
});

describe("saving", () => {
  it.each([
    ["no supplier", false, true, "Choose the supplier."],
    ["no items", true, false, "Add at least one item."],
  ])("with %s sends nothing, and the error stays until the next Save", async (_, supplier, item, message) => {
    const form = openForm();
    if (supplier) await chooseSupplier(form, "Kafula Mills Ltd");
    if (item) await addBread(form, "3");
    await form.tap(/^Save purchase/);
    await form.see(message);
    expect(form.api.sent("POST purchases")).toEqual([]);
    // Mended, the error stays until the next Save, which replaces it or clears it.
    if (!supplier) await chooseSupplier(form, "Kafula Mills Ltd");
    else await addBread(form, "3");
    await form.see(message);
    await form.tap(/^Save purchase/);
    await form.notSee(message);
    await vi.waitFor(() => expect(form.api.sent("POST purchases")).toHaveLength(1));
  });

  it("names the current shop on the button and in the saved dialog, and pays what the supplier is owed now", async () => {
    const form = openForm(server(), { id: "k", name: "Kafue Road" });
    await chooseSupplier(form, "Kafula Mills Ltd");
    await addBread(form, "3");
    await form.tap("Save purchase (adds stock to Kafue Road)");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Purchase #302 saved")).toBeInTheDocument();
    expect(within(dialog).getByText(/^Stock added/).textContent).toBe(
      "Stock added to Kafue Road. Total K 37.50.\n\nDid you pay the supplier now?",
    );
    await form.tap("Record payment");
    await vi.waitFor(() => expect(form.closed()).toBe(true));
    expect(paySupplier).toHaveBeenCalledWith("s1", "Kafula Mills Ltd", 900);
    expect(form.api.sent("GET suppliers").at(-1)?.query).toEqual({ search: "Kafula Mills Ltd" });
    const body = form.api.sent("POST purchases")[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ supplierId: "s1", reference: null, note: null });
    expect(body.lines).toEqual([{ productId: "bread", quantity: 3, unitCost: 12.5 }]);
  });

  it.each([
    ["refused", new ApiException("The server is busy.", 503)],
    ["unreadable", new TypeError('"balance" must be a number or null, not text')],
  ])("closes with the purchase saved once when the balance lookup is %s", async (_, error) => {
    const form = openForm();
    await chooseSupplier(form, "Kafula Mills Ltd");
    await addBread(form, "3");
    form.api.failNext("GET suppliers", error);
    await form.tap(/^Save purchase/);
    await form.tap("Record payment");
    await vi.waitFor(() => expect(form.closed()).toBe(true));
    expect(form.api.sent("POST purchases")).toHaveLength(1);
    if (error instanceof ApiException)
      expect(paySupplier).toHaveBeenCalledWith("s1", "Kafula Mills Ltd", 37.5);
    else expect(reportError).toHaveBeenCalledWith(error);
  });

  it("closes on No, owe it without opening the payment sheet", async () => {
    const form = openForm();
    await chooseSupplier(form, "Kafula Mills Ltd");
    await addBread(form, "2");
    await form.tap(/^Save purchase/);
    await form.tap("No, owe it");
    await vi.waitFor(() => expect(form.closed()).toBe(true));
    expect(paySupplier).not.toHaveBeenCalled();
  });

  it("shows a refusal and keeps the form; after a save without a clear answer, one not on the list is sent again", async () => {
    const form = openForm();
    await chooseSupplier(form, "Kafula Mills Ltd");
    await addBread(form, "2");
    form.api.failNext("POST purchases", new ApiException("Product is inactive.", 400));
    form.api.failNext("POST purchases", new ApiException("The server took too long to answer."));
    await form.tap(/^Save purchase/);
    await form.see("Product is inactive.");
    await form.tap(/^Save purchase/);
    await form.see(
      "The server took too long to answer. The purchase may already be saved on the server. Check the Purchases list before saving it again.",
    );
    await form.tap(/^Save purchase/);
    await form.tap("No, owe it");
    await vi.waitFor(() => expect(form.closed()).toBe(true));
    expect(form.api.sent("POST purchases")).toHaveLength(3);
  });

  it.each([
    ["unchanged: the purchase found is the one saved", "2", null],
    [
      "with an item changed: told it was saved without the change, nothing sent",
      "3",
      "Purchase #302 had been saved, without your later changes. To change a purchase, use the Windows app.",
    ],
  ])("after a save without a clear answer, %s", async (_, quantity, told) => {
    const api = server();
    const form = openForm(api);
    await chooseSupplier(form, "Kafula Mills Ltd");
    await addBread(form, "2");
    api.failNext("POST purchases", new ApiException("The server took too long to answer.", 504));
    await form.tap(/^Save purchase/);
    await form.see("The purchase may already be saved on the server.");
    // A purchase of the same supplier, day and total was there before: somebody else's.
    api.answers.set("GET purchases", [listed({ id: "pu1", number: 300 }), listed()]);
    if (quantity !== "2") {
      await form.tap("White bread 600 g");
      await form.type("Quantity bought", quantity);
      await form.tap("OK");
    }
    await form.tap(/^Save purchase/);
    if (told === null) {
      await form.see("Purchase #302 saved");
      await form.tap("No, owe it");
      await vi.waitFor(() => expect(form.closed()).toBe(true));
    } else {
      await form.see(told);
      expect(form.closed()).toBe("open");
    }
    expect(api.sent("POST purchases")).toHaveLength(1);
  });

  it("shows no dialog when the form was left while the save ran", async () => {
    const form = openForm();
    await chooseSupplier(form, "Kafula Mills Ltd");
    await addBread(form, "2");
    form.api.holding.add("POST purchases");
    await form.tap(/^Save purchase/);
    await form.see("Saving...");
    await form.tap("Back");
    await vi.waitFor(() => expect(form.closed()).toBeUndefined());
    await act(async () => form.api.release("POST purchases"));
    expect(screen.queryByText("Purchase #302 saved")).toBeNull();
  });

  it("says when the suppliers could not be loaded", async () => {
    const api = server();
    api.failNext("GET suppliers", new ApiException("No connection."));
    const form = openForm(api);
    await form.see("Could not load suppliers: No connection.");
    await form.see("No suppliers yet: add one on the Suppliers tab first.");
  });
});
