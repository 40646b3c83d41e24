// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import type { FloorProduct } from "../../api/floor_models";
import type { JsonObject } from "../../api/json_read";
import { bytesToBase64 } from "../../platform/files";
import { fakeJpeg } from "../../platform/image_work";
import { jpegHeader, pngHeader } from "../../platform/image_work_test_pictures";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { FloorProductScreen } from "./floor_product_screen";
import { FakeFloorServer, floorProduct, floorSession, reportJson } from "./test_floor_reports";

/**
 * Made anew for each test, so the recorded picker and resize requests start empty and index 0 is
 * the test's own.
 */
let phone: FakePlatform;
beforeEach(() => {
  phone = installFakePlatform();
});

/**
 * Hands the product back because the page marks that very object. A test can open a second page on
 * it and see the marks, while each call gets a server of its own.
 */
function openPage(product: FloorProduct = floorProduct()) {
  const api = new FakeFloorServer();
  const shown = showScreen(<FloorProductScreen product={product} />, {
    session: floorSession(api),
    snacks: true,
  });
  return { api, product, ...shown };
}

/**
 * `getByRole` throws when nothing matches, so calling this also proves that the chip is there
 * under exactly this name.
 */
const chip = (name: string) => screen.getByRole("button", { name });
/** A chip that is done is drawn disabled and no longer offers a tap. */
const doneChip = (name: string) => screen.getByText(name).closest(".MuiChip-root");

describe("what the page shows", () => {
  it("shows the price, the stock here and per shop, and every chip for stock goods", async () => {
    const { see } = openPage(
      floorProduct({
        shops: [
          { shop: "Cairo Road", onHand: 12 },
          { shop: "Kabwata", onHand: 3.5 },
        ],
      }),
    );
    await see("White bread 600 g");
    // Category, "." with the product number, and barcode, joined by a dot with two spaces on
    // either side.
    expect(screen.getByText(/^Bakery/).textContent).toBe("Bakery  ·  .7  ·  6009801000072");
    expect(screen.getByText("K 25.00")).toBeInTheDocument();
    expect(screen.getByText("In stock here")).toBeInTheDocument();
    expect(screen.getByText("Kabwata")).toBeInTheDocument();
    expect(screen.getByText("3.5")).toBeInTheDocument();
    for (const name of ["Price tag missing", "Shelf empty", "Damaged, expired, missing..."]) {
      expect(chip(name)).toBeEnabled();
    }
    expect(screen.getByText("Stock only changes when the manager approves.")).toBeInTheDocument();
  });

  it("shows a service without stock and with the price tag chip only; one shop gives no shop rows", async () => {
    // With category and barcode null, the line shrinks to ".7" with no stray separators. A service
    // loses the whole stock block and both stock chips, but a missing price tag can still be
    // reported.
    const { see } = openPage(
      floorProduct({
        isService: true,
        category: null,
        barcode: null,
        isActive: false,
        shops: [{ shop: "A", onHand: 1 }],
      }),
    );
    await see("This product is not sold any more. Ask the manager.");
    expect(screen.getByText(".7")).toBeInTheDocument();
    expect(screen.queryByText("In stock here")).toBeNull();
    expect(screen.queryByText("A")).toBeNull();
    expect(screen.queryByRole("button", { name: "Shelf empty" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Damaged, expired, missing..." })).toBeNull();
    expect(chip("Price tag missing")).toBeEnabled();
  });
});

describe("a price tag or an empty shelf", () => {
  it.each([
    ["Price tag missing", "MissingTag", "The manager will print a price tag.", "Price tag requested"],
    ["Shelf empty", "EmptyShelf", "Reported: the shelf will be filled.", "Empty shelf reported"],
  ])(
    "%s sends only the product and kind, and stays marked when opened again",
    async (name, kind, snack, done) => {
      const { api, product, tap, see, view } = openPage();
      await tap(name);
      await see(snack);
      // These chips pass no details, so no quantity, note or photo may turn up in the body.
      expect(api.posts()).toEqual([
        { method: "POST", path: "floor/reports", body: { productId: "p/1", kind } },
      ]);
      expect(doneChip(done)).toHaveClass("Mui-disabled");
      // Unmounting throws away the page's own state. The second page has a fresh server too, so
      // the mark it shows can come only from the product object.
      await act(async () => view.unmount());
      await openPage(product).see(done);
      expect(doneChip(done)).toHaveClass("Mui-disabled");
      expect(screen.queryByRole("button", { name })).toBeNull();
    },
  );

  // The 403 pattern is anchored at both ends: a clear refusal must come without the "may already
  // be sent" warning. An error with no status and a 503 both leave it open whether the report was
  // stored, so they carry the warning.
  it.each([
    ["a refusal shows the server's text", new ApiException("Not allowed here.", 403), /^Not allowed here\.$/],
    [
      "a lost reply says it may already be sent",
      new ApiException("The server could not be reached."),
      "The server could not be reached. The report may already be sent. Check My reports before sending it again.",
    ],
    ["a 503 may have been carried out", new ApiException("Busy.", 503), /may already be sent/],
  ])("%s and leaves the chip as it was", async (_, error, text) => {
    const { api, tap, see, product } = openPage();
    // Set before the tap, since the chip sends at once.
    api.failNext("POST floor/reports", error);
    await tap("Price tag missing");
    await see(text);
    // The mark is written only after a save went through, so the worker can tap the same chip
    // again.
    expect(product.tagRequested).toBe(false);
    expect(chip("Price tag missing")).toBeEnabled();
  });
});

describe("the stock problem sheet", () => {
  // Fills in and sends the sheet. Waiting for the hint under "Damaged" makes sure the sheet is
  // open before anything is tapped in it. The quantity field starts with "1", so typing has to
  // replace it: added on, "2,5" would arrive as 12.5.
  async function report(page: ReturnType<typeof openPage>, kind: string, howMany: string, note = "") {
    await page.tap("Damaged, expired, missing...");
    await page.see("Broken, torn or spoilt");
    await page.tap(kind);
    await page.type("How many", howMany);
    await page.type("Note (optional)", note);
    await page.tap("Send to the manager");
  }

  it("sends 2,5 as 2.5, leaves out a note of spaces and a missing photo", async () => {
    const page = openPage();
    await report(page, "Damaged", "2,5", "   ");
    await page.see("Sent to the manager for approval.");
    // The sheet trims "   " to "", and the body then has neither a note nor a photo key.
    expect(page.api.posts().map((c) => c.body)).toEqual([
      { productId: "p/1", kind: "Damaged", quantity: 2.5 },
    ]);
  });

  // Two ways to fail: "" and "abc" are no numbers, "0" and "-1" are numbers but not above 0. `%j`
  // quotes the text, which keeps the empty case readable in the test's name.
  it.each(["0", "-1", "", "abc"])("keeps the sheet open for %j with Enter how many.", async (howMany) => {
    const page = openPage();
    await report(page, "Expired", howMany);
    await page.see("Enter how many.");
    expect(screen.getByRole("button", { name: "Send to the manager" })).toBeInTheDocument();
    // The check comes before `send`, so the server sees no request at all.
    expect(page.api.posts()).toEqual([]);
  });

  it("sends a found report with its note and a photo turned upright, then shrunk", async () => {
    const page = openPage();
    // Stored 4000 x 3000 with a quarter turn: upright it stands 3000 x 4000.
    phone.imagePicker.result = { bytes: jpegHeader(4000, 3000, 6), mimeType: "image/jpeg" };
    // The quantity is left alone here, so the body's 1 is the field's starting "1".
    await page.tap("Damaged, expired, missing...");
    await page.tap("Found");
    await page.type("Note (optional)", " behind the flour ");
    await page.tap("Add a photo");
    await page.see("Retake photo");
    expect(phone.imagePicker.requests).toEqual([
      { source: "camera", maxWidth: 1600, maxHeight: 1600, quality: 85, rearCamera: true },
    ]);
    // The camera is asked for at most 1600 a side, and the result is still shrunk to 1024
    // afterwards.
    expect(phone.imageWork.requests[0].request).toEqual({ maxSide: 1024, square: false, quality: 70 });
    // Turned first, the height of 4000 is the longer side: 1024 / 4000 = 0.256, and 3000 x 0.256 =
    // 768. Without the turn it would be 1024 x 768.
    expect(phone.imageWork.made[0]).toMatchObject({ width: 768, height: 1024 });
    await page.tap("Send to the manager");
    await page.see("Sent to the manager for approval.");
    const body = page.api.posts()[0].body as JsonObject;
    // Compares the key names and their order, which the `toEqual` on the whole body below does not
    // do.
    expect(Object.keys(body)).toEqual(["productId", "kind", "quantity", "note", "photoBase64"]);
    expect(body).toEqual({
      productId: "p/1",
      kind: "Found",
      quantity: 1,
      note: "behind the flour",
      photoBase64: bytesToBase64(fakeJpeg(768, 1024)),
    });
  });

  // The longer side sets the factor: 800 x 1024 / 1200 is 682.67, rounded to 683. At 800 by 600
  // both sides are already under 1024, and the picture is not enlarged.
  it.each([
    ["4000 by 3000 as 1024 by 768", pngHeader(4000, 3000), [1024, 768]],
    ["800 by 1200 as 683 by 1024", pngHeader(800, 1200), [683, 1024]],
    ["800 by 600 as it is", pngHeader(800, 600), [800, 600]],
  ])("shrinks a picture of %s", async (_, bytes, [width, height]) => {
    const page = openPage();
    phone.imagePicker.result = { bytes, mimeType: "image/png" };
    await page.tap("Damaged, expired, missing...");
    await page.tap("Add a photo");
    await page.see("Retake photo");
    expect(phone.imageWork.made[0]).toMatchObject({ width, height });
  });

  it("drops a picture that does not decode, and a sheet closed without sending sends nothing", async () => {
    const page = openPage();
    phone.imagePicker.result = { bytes: Uint8Array.from([1, 2, 3]), mimeType: "image/jpeg" };
    await page.tap("Damaged, expired, missing...");
    await page.tap("Add a photo");
    // Nothing on the page changes when a picture is dropped, so the test waits for the resize
    // request instead of for a text.
    await vi.waitFor(() => expect(phone.imageWork.requests).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Add a photo" })).toBeInTheDocument();
    await page.press("Escape");
    await page.notSee("Send to the manager");
    expect(page.api.posts()).toEqual([]);
  });
});

describe("a problem report without a clear answer", () => {
  // Gives the same three values on each run, so that a report put on the fake server can match
  // them or not.
  const report = async (page: ReturnType<typeof openPage>) => {
    await page.tap("Damaged, expired, missing...");
    await page.see("Broken, torn or spoilt");
    await page.tap("Expired");
    await page.type("How many", "3");
    await page.type("Note (optional)", "Top shelf");
    await page.tap("Send to the manager");
  };

  it("keeps the sheet open with what was typed after a 503, and a second send finds the report", async () => {
    const page = openPage();
    page.api.failNext("POST floor/reports", new ApiException("Busy.", 503));
    await report(page);
    await page.see("Busy. The report may already be sent. Check My reports before sending it again.");
    // The three fields are checked one by one, as the sheet must keep its state through the failed
    // send.
    expect(screen.getByRole("radio", { name: /Expired/ })).toBeChecked();
    expect(screen.getByRole("textbox", { name: "How many" })).toHaveValue("3");
    expect(screen.getByRole("textbox", { name: "Note (optional)" })).toHaveValue("Top shelf");
    // Made as the report went out: reports say when they were made.
    page.api.reports = [
      reportJson({
        id: "r9",
        kind: "Expired",
        quantity: 3,
        note: "Top shelf",
        reportedAt: new Date().toISOString(),
      }),
    ];
    // Before sending again the page looks for the earlier report. r9 has the same kind, quantity
    // and note and a time of now, so it is taken as the one sent.
    await page.tap("Send to the manager");
    await page.see("The earlier save had gone through.");
    await page.notSee("Send to the manager");
    // The single post is the one that got the 503: the second tap found r9 and sent nothing.
    expect(page.api.posts()).toHaveLength(1);
  });

  it("a report of that kind there before is not taken for it: sent again", async () => {
    const page = openPage();
    // Kind, quantity and note match what will be typed, so those alone cannot tell r1 from the
    // lost report. It stands on the server before the first send, and that must rule it out.
    page.api.reports = [reportJson({ id: "r1", kind: "Expired", quantity: 3, note: "Top shelf" })];
    page.api.failNext("POST floor/reports", new ApiException("No reply from the server."));
    await report(page);
    await page.see("The report may already be sent.");
    await page.tap("Send to the manager");
    await page.see("Sent to the manager for approval.");
    // The lost post and the repeat both count. Taking r1 for the answer would leave one post and a
    // report the manager never gets.
    expect(page.api.posts()).toHaveLength(2);
  });
});
