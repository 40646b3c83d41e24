// @vitest-environment jsdom
// The product form against the in-process stand-in: the first create is carried out but answered
// with a 503, the user corrects what was typed, and Save again leaves one product, as corrected.
import { act, screen, waitFor } from "@testing-library/react";
import type { Standins } from "../../../standin/standins";
import type { ApiClient } from "../../api/api_client";
import type { JsonObject } from "../../api/json_read";
import { Product } from "../../api/models/product";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { type StandinsForScreens, signedIn, startStandinsForScreens } from "../../test/standin_for_screens";
import { pushPage } from "../../widgets/app_navigator";
import { ProductEditScreen } from "./product_edit_screen";
import { asSession, type FakeCatalogue, FakeSession } from "./test_products";

let started: StandinsForScreens;
let standins: Standins;
/**
 * Signed in anew for each test. The form works through it, and the tests also use it directly to
 * see what the server holds.
 */
let api: ApiClient;

beforeAll(async () => {
  started = await startStandinsForScreens();
  standins = started.standins;
});

// Closes what `beforeAll` started, so nothing is left running after the last test.
afterAll(() => started.close());

// Several cases create KAP-250 and expect to find it once, so they rely on the reset between them.
beforeEach(async () => {
  installFakePlatform();
  standins.reset();
  api = await signedIn(standins, "supermarket", "admin");
});

/** `known`: the whole list the products screen held when it opened the form. */
async function openNewProduct(known?: Product[]) {
  const session = new FakeSession(api as unknown as FakeCatalogue);
  // "open" stands for a page that has not closed. Undefined could not serve, because that is also
  // what a page closed without a result gives.
  let closed: Product | undefined | "open" = "open";
  // The empty div is the page underneath, which the form returns to when it pops. The messenger's
  // notices are switched on because a test reads one after the form has closed.
  const shown = showScreen(<div />, { session: asSession(session), snacks: true });
  act(() => {
    // The push resolves only when the page is popped, so it is not awaited here; doing so would
    // hold up the test before it could type.
    void pushPage<Product>(<ProductEditScreen product={null} known={known} />).then((p) => {
      closed = p;
    });
  });
  await settle();
  // `closed` is a function because the value changes later; a plain property would stay "open" for
  // good.
  return { ...shown, closed: () => closed };
}

/** Lets the replies of the real server, and what they start on screen, land inside act. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 400)));

/**
 * The search may return more than the exact SKU, so the filter keeps only equal ones. The length
 * of the result then counts duplicates.
 */
const onServer = async (sku: string) =>
  ((await api.get("products", { query: { search: sku } })) as JsonObject[]).filter((p) => p.sku === sku);

describe("a new product whose create was carried out but answered with a 503", () => {
  it.each([
    ["the name corrected", "Kapenta 500 g", "K 30.00"],
    ["nothing changed", "Kapenta 250 g", null],
  ])("%s: one product, as last saved", async (_, name, price) => {
    standins.faults.add({ path: "POST products", status: 503, afterWork: true });
    const form = await openNewProduct();
    await form.type("Name", "Kapenta 250 g");
    await form.type("SKU (your own code)", "KAP-250");
    await form.type("Selling price", "25");
    await form.tap("Save");
    await form.see("The product may already be saved on the server.");
    await form.type("Name", name);
    // A null price leaves the 25 typed earlier, so that row sends the same values twice.
    if (price !== null) await form.type("Selling price", "30");
    await form.tap("Save");
    // The second Save takes several round trips, a look-up and then the update, so the wait is
    // longer than usual.
    await waitFor(() => expect(form.closed()).toBeInstanceOf(Product), { timeout: 5000 });
    await form.see("The earlier save had gone through.");
    await settle();
    const found = await onServer("KAP-250");
    // Comparing the whole list checks two things at once: a second product would add a row, and a
    // lost correction would leave the old name or 25 in place of 30.
    expect(found.map((p) => [p.name, p.unitPrice])).toEqual([[name, price === null ? 25 : 30]]);
    expect((form.closed() as Product).name).toBe(name);
    expect(screen.queryByText("New product")).toBeNull();
  });

  it("a duplicate refusal for a product the lost reply had made counts as saved", async () => {
    // The browser sent the create again on a fresh connection; the server took the first.
    standins.faults.add({
      path: "POST products",
      status: 409,
      afterWork: true,
      body: { error: "SKU KAP-250 is already used by another product." },
    });
    // Read before the create, so KAP-250 is not in it. That is how the form can tell that the
    // product behind the 409 came from its own request.
    const listed = ((await api.get("products")) as JsonObject[]).map((j) => Product.fromJson(j));
    const form = await openNewProduct(listed);
    await form.type("Name", "Kapenta 250 g");
    await form.type("SKU (your own code)", "KAP-250");
    await form.type("Selling price", "25");
    await form.tap("Save");
    await waitFor(() => expect(form.closed()).toBeInstanceOf(Product), { timeout: 5000 });
    await settle();
    expect(await onServer("KAP-250")).toHaveLength(1);
  });

  it("a duplicate refusal for a product that was there before is shown", async () => {
    const existing = (await api.get("products")) as JsonObject[];
    const form = await openNewProduct(existing.map((j) => Product.fromJson(j)));
    // This SKU belongs to a product in the `known` list, so here the refusal is a real clash and
    // must not count as saved.
    const sku = existing[0].sku as string;
    await form.type("Name", "Another loaf");
    await form.type("SKU (your own code)", sku);
    await form.type("Selling price", "25");
    await form.tap("Save");
    await form.see(`SKU ${sku} is already used by another product.`);
    await settle();
    // Still "open": the refusal neither closed the form nor handed back the other product.
    expect(form.closed()).toBe("open");
  });
});
