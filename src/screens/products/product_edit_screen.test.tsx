// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { Product } from "../../api/models/product";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { ProductEditScreen } from "./product_edit_screen";
import { asSession, FakeCatalogue, FakeSession, productJson } from "./test_products";

let phone: FakePlatform;
// A new platform for each test, so codes emitted to one test's scanner cannot reach another.
beforeEach(() => {
  phone = installFakePlatform();
});

/** Opens the form as the products screen does; `closed` is what it closes with. */
function openForm(
  options: { product?: JsonObject; barcode?: string; businessType?: string; others?: JsonObject[] } = {},
) {
  // The form and the server start from the same JSON, so the edited product is also found in
  // searches and can be updated there.
  const edited = options.product ? Product.fromJson(options.product) : null;
  const api = new FakeCatalogue([...(options.product ? [options.product] : []), ...(options.others ?? [])]);
  const session = new FakeSession(api, options.businessType);
  // "open" marks a form that has not closed. Undefined cannot do that, since a page closed without
  // a product gives undefined as well.
  let closed: Product | undefined | "open" = "open";
  const shown = showScreen(<div />, { session: asSession(session), snacks: true });
  act(() => {
    // The promise settles only when the form closes, so it is not awaited here; its result is
    // picked up in `then`.
    void pushPage<Product>(<ProductEditScreen product={edited} barcode={options.barcode} />).then((p) => {
      closed = p;
    });
  });
  // `closed` is a function because the value changes after this returns; a plain property would
  // stay "open".
  return { api, ...shown, closed: () => closed };
}

/**
 * Fills in the name, the SKU and the price; tests that need a missing or odd price pass their own
 * text.
 */
async function fillNew(form: ReturnType<typeof openForm>, price = "25") {
  await form.type("Name", "Kapenta 250 g");
  await form.type("SKU (your own code)", "KAP-250");
  await form.type("Selling price", price);
}

describe("saving", () => {
  it("sends a price typed with a thousands comma as a number, and refuses an empty one", async () => {
    const form = openForm();
    await fillNew(form, "");
    await form.tap("Save");
    await form.see("Enter the price");
    // A message alone would not prove the refusal, so the test also checks that no request went
    // out.
    expect(form.api.sent("POST")).toEqual([]);
    await form.type("Selling price", "1,250.50");
    // The price is valid by now, so only this optional field can stop the save. Text that is not a
    // number is refused, while an emptied field is sent as null.
    await form.type("Max discount", "ten");
    await form.tap("Save");
    await form.see("Enter a number");
    expect(form.api.sent("POST")).toEqual([]);
    await form.type("Max discount", "");
    await form.tap("Save");
    await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Product));
    // The comma is dropped and the text becomes a number: "1,250.50" is sent as 1250.5.
    expect(form.api.sent("POST")[0].body).toMatchObject({
      unitPrice: 1250.5,
      maxDiscountPercent: null,
      sku: "KAP-250",
    });
  });

  it("keeps everything typed and shows the server's words when it refuses", async () => {
    const form = openForm();
    // A refusal with a status is a definite answer: nothing was saved, so the form shows the
    // server's words and stays open for a correction.
    form.api.failNext(
      "POST products",
      new ApiException("SKU KAP-250 is already used by another product.", 409),
    );
    await fillNew(form);
    await form.tap("Save");
    await form.see("SKU KAP-250 is already used by another product.");
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Kapenta 250 g");
    expect(form.closed()).toBe("open");
  });

  it.each([
    ["a lost reply, found on the server by its SKU", true, 1],
    ["a lost request, not on the server", false, 2],
  ])("after %s, checks before sending the product again", async (_, wasSaved, posts) => {
    const form = openForm();
    // Both cases look alike to the form, which only sees a failed save. In the first the server
    // has stored the product, in the second it has not, and the exception carries no status to
    // tell them apart.
    if (wasSaved) form.api.loseNextReply = true;
    else form.api.failNext("POST products", new ApiException("The server could not be reached."));
    await fillNew(form);
    await form.tap("Save");
    await form.see(
      'The server could not be reached. The product may already be saved on the server. "Save" checks for it first, so it is not added twice.',
    );
    // The second save searches for the SKU first. If the product is found, the form closes after
    // the one POST already sent; if not, it posts again, which makes two. Either way the server
    // ends with one product.
    await form.tap("Save");
    await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Product));
    expect(form.api.searches()).toContain("KAP-250");
    expect(form.api.sent("POST")).toHaveLength(posts);
    expect(form.api.products.filter((p) => p.sku === "KAP-250")).toHaveLength(1);
  });

  it("opens an existing product with its numbers as typed text and keeps an inactive category", async () => {
    const form = openForm({
      product: productJson({ unitPrice: 12.5, reorderLevel: 6, categoryId: "old", categoryName: "Seasonal" }),
    });
    // The product's category is inactive. It must still be shown and sent back, or saving without
    // a change would take the product out of its category.
    form.api.categories.push({ id: "old", name: "Seasonal", isActive: false, ratePercent: null });
    await form.see("Edit product");
    expect(screen.getByRole("textbox", { name: "Selling price" })).toHaveValue("12.5");
    // An existing product's field is labelled "SKU" and adds the item number to the text, unlike
    // the "SKU (your own code)" field that `fillNew` types into.
    expect(screen.getByRole("textbox", { name: "SKU" })).toHaveValue("MS-0007   (item #7)");
    await form.see("Seasonal");
    await form.tap("Save");
    await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Product));
    // The version goes back with the body although nobody typed it, so the form has to carry it
    // over from the product it opened.
    expect(form.api.sent("PUT")[0]).toMatchObject({
      path: "products/p1",
      body: { categoryId: "old", isActive: true, version: 3 },
    });
  });

  it("says when the categories could not be loaded", async () => {
    const api = new FakeCatalogue();
    // Queued before the form is shown, because the categories are requested as it opens.
    api.failNext("GET tax-categories", new ApiException("The server is busy."));
    const session = new FakeSession(api);
    const shown = showScreen(<ProductEditScreen product={null} />, { session: asSession(session) });
    await shown.see("Could not load categories: The server is busy.");
  });
});

describe("in-store codes", () => {
  it("fills an empty field with a free in-store code without asking, skipping taken ones", async () => {
    const form = openForm();
    let draws = 0;
    form.api.get = (async (path: string, options?: { query?: Record<string, string> }) => {
      const search = options?.query?.search ?? "";
      // The replaced `get` has to record its own calls, since `searches()` is checked below.
      form.api.calls.push({ method: "GET", path, search });
      if (path !== "products") return [];
      draws++;
      return draws === 1 ? [productJson({ id: "other", barcode: search })] : [];
    }) as FakeCatalogue["get"];
    await form.tap("New");
    const field = screen.getByRole("textbox", { name: "Barcode" });
    // The code is 675530 followed by seven digits, 13 in all.
    await vi.waitFor(() => expect((field as HTMLInputElement).value).toMatch(/^675530\d{7}$/));
    expect(screen.queryByText("Replace the barcode?")).toBeNull();
    const searched = form.api.searches();
    // Two searches: the first code was taken, the second was free and is the one left in the
    // field.
    expect(searched).toHaveLength(2);
    expect(searched[1]).toBe((field as HTMLInputElement).value);
  });

  it("asks before replacing a barcode, and keeps it on Cancel", async () => {
    const form = openForm({ product: productJson() });
    await form.tap("New");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Replace the barcode?")).toBeInTheDocument();
    expect(
      within(dialog).getByText("Labels already printed with 6009801000072 will stop working."),
    ).toBeInTheDocument();
    await form.tap("Cancel");
    expect(screen.getByRole("textbox", { name: "Barcode" })).toHaveValue("6009801000072");
    // No search was made, so the question comes before any code is looked for, and Cancel costs no
    // request.
    expect(form.api.searches()).toEqual([]);
  });

  it("gives up after 20 taken codes", async () => {
    const form = openForm();
    // Every searched code comes back as taken, so the form would never find a free one without its
    // limit of 20 tries.
    form.api.get = (async (path: string, options?: { query?: Record<string, string> }) => {
      form.api.calls.push({ method: "GET", path, search: options?.query?.search });
      return path === "products" ? [productJson({ id: "other", barcode: options?.query?.search })] : [];
    }) as FakeCatalogue["get"];
    await form.tap("New");
    await form.see("Could not find a free code. Try again.");
    expect(form.api.searches()).toHaveLength(20);
    expect(screen.getByRole("textbox", { name: "Barcode" })).toHaveValue("");
  });
});

describe("scanning a barcode", () => {
  it.each([
    ["refuses a code another product carries", "other", "6009801000089", false],
    ["accepts a code only the edited product carries", "p1", "6009801000072", true],
  ])("%s", async (_, carrier, code, accepted) => {
    const form = openForm({
      product: productJson({ barcode: null }),
      others: [productJson({ id: carrier, sku: "X", barcode: code })],
    });
    // `openForm` has put two products with the id p1 on the server, one without a barcode and one
    // with it. This leaves just the one carrying the code, while the open form still has an empty
    // barcode field.
    if (carrier === "p1") form.api.products = [productJson({ barcode: code })];
    phone.scanner.emit(code);
    await form.tap("Scan");
    if (accepted) {
      await vi.waitFor(() => expect(screen.getByRole("textbox", { name: "Barcode" })).toHaveValue(code));
    } else {
      await form.see(`Barcode ${code} is already on another product.`);
      // A refused code must not stay in the field, or the next save would send it.
      expect(screen.getByRole("textbox", { name: "Barcode" })).toHaveValue("");
    }
  });
});

describe("an auto part", () => {
  it("adds vehicles with a make, ignores a blank make, and sends them", async () => {
    // The business type is what brings up the vehicles part of the form here.
    const form = openForm({ businessType: "AutoShop" });
    await form.see("No vehicles: shown as universal.");
    await form.tap("Vehicle");
    // Three spaces are trimmed to nothing, so the make counts as blank and the list stays as it
    // was.
    await form.type("Make, e.g. Toyota", "   ");
    await form.tap("Add");
    await form.see("No vehicles: shown as universal.");
    await form.tap("Vehicle");
    // The spaces around the make are cut off: " Toyota " is shown and sent as "Toyota".
    await form.type("Make, e.g. Toyota", " Toyota ");
    await form.type("Note (optional), e.g. 2008-2013", "2008-2013");
    await form.tap("Add");
    await form.see("Toyota (2008-2013)");
    await fillNew(form);
    await form.tap("Save");
    await vi.waitFor(() => expect(form.closed()).toBeInstanceOf(Product));
    // The part number and the model were left blank and go out as null, not as empty text.
    expect(form.api.sent("POST")[0].body).toMatchObject({
      autoPart: { partNumber: null, fitments: [{ make: "Toyota", model: null, note: "2008-2013" }] },
    });
  });
});
