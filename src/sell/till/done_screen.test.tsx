// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { type ShownScreen, showScreen } from "../../test/screen";
import { appNavigator, pushPage } from "../../widgets/app_navigator";
import { Basket, PendingPay, SoldReceipt } from "../basket";
import { pushSellRoute } from "../sell_route";
import { TestBackend } from "../test_backend";
import { customer, product } from "../test_products";
import { type DoneOptions, openDoneScreen } from "./done_screen";

vi.mock("../../pdf/pdf_js", () => ({
  openPdf: vi.fn(async () => ({
    pages: [{ width: 204.09, height: 400 }],
    draw: async () => {},
    close: async () => {},
  })),
}));

// pdfkit cannot run under jsdom; the PDF itself is tested in Node beside its builder.
vi.mock("../../pdf/receipt_pdf", async (original) => ({
  ...(await original<typeof import("../../pdf/receipt_pdf")>()),
  ReceiptPdf: { build: vi.fn(async () => new TextEncoder().encode("%PDF-1.7 receipt")) },
}));

let phone: FakePlatform;
let till: ShownScreen;

beforeEach(() => {
  phone = installFakePlatform();
  till = showScreen(<div>Home</div>, { snacks: true });
});

interface Sale {
  price?: number;
  quantity?: number;
  pays?: [method: string, amount: number, tendered?: number][];
  customerName?: string;
  receiptNo?: string | null;
  queued?: boolean;
  waiting?: number;
}

/** The receipt of a one-line sale, as the payment panel makes it. */
function sold(sale: Sale) {
  const { price = 150, quantity = 1, pays = [], customerName, receiptNo = "P3-0042" } = sale;
  const basket = new Basket();
  basket.add(product({ name: "Bread", unitPrice: price }));
  basket.setQuantity(basket.lines[0], quantity);
  if (customerName) basket.setCustomer(customer({ name: customerName }));
  for (const [method, amount, tendered] of pays)
    basket.addPayment(new PendingPay({ method, amount, tendered }));
  const receipt = SoldReceipt.from(basket, new Date(2024, 1, 5, 14, 5));
  receipt.receiptNo = receiptNo;
  receipt.queued = sale.queued ?? false;
  receipt.waiting = sale.waiting ?? 0;
  return receipt;
}

function show(receipt: SoldReceipt, backend = new TestBackend(), options: DoneOptions = {}) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openDoneScreen(receipt, backend, options);
  });
  return { backend, closed: () => closed };
}

/** The receipt card's label and value rows after the lines. */
function rowTexts(): string[] {
  const card = screen.getByText(/^Receipt /).closest("div")?.parentElement as HTMLElement;
  const afterLines = [...card.querySelectorAll("hr")].at(-1);
  const rows: string[] = [];
  for (let node = afterLines?.nextElementSibling; node; node = node.nextElementSibling) {
    rows.push([...node.children].map((c) => c.textContent).join(" = "));
  }
  return rows;
}

describe("what the page shows", () => {
  it("gives change on a K 150.00 sale paid with K 200.00", () => {
    show(sold({ pays: [["Cash", 150, 200]] }));
    expect(screen.getByRole("heading", { name: "Give change" })).toBeInTheDocument();
    expect(screen.getByText("Cash K 200.00 for K 150.00")).toBeInTheDocument();
    expect(rowTexts()).toEqual(["Total = K 150.00", "Cash = K 200.00", "Change = K 50.00"]);
  });

  it.each<[string, Sale, string[]]>([
    ["a sale with no change", { pays: [["Cash", 150]] }, ["Total = K 150.00", "Cash = K 150.00"]],
    [
      "cash and mobile money",
      {
        pays: [
          ["Cash", 100],
          ["MobileMoney", 50],
        ],
      },
      ["Total = K 150.00", "Cash = K 100.00", "Mobile money = K 50.00"],
    ],
    [
      "a sale partly on account",
      {
        pays: [
          ["Cash", 100],
          ["Account", 50],
        ],
        customerName: "Mary Banda",
      },
      ["Total = K 150.00", "Cash = K 100.00", "On account (owed) = K 50.00"],
    ],
  ])("reads Sale done with the total for %s", (_, sale, rows) => {
    show(sold(sale));
    expect(screen.getByRole("heading", { name: "Sale done" })).toBeInTheDocument();
    expect(screen.getAllByText("K 150.00").length).toBeGreaterThan(0);
    expect(screen.queryByText(/ for K /)).not.toBeInTheDocument();
    expect(rowTexts()).toEqual(rows);
  });

  it("heads the card with the number, time, seller and customer", () => {
    show(sold({ pays: [["Account", 150]], customerName: "Mary Banda" }));
    expect(screen.getByText("Receipt P3-0042")).toBeInTheDocument();
    expect(screen.getByText("14:05 · Main till")).toBeInTheDocument();
    expect(screen.getByText("Mary Banda")).toBeInTheDocument();
    expect(screen.getByText("1×")).toBeInTheDocument();
  });

  it.each([
    [
      { queued: true, waiting: 3 },
      "Saved on this phone. It goes to the shop when the server can be reached (3 waiting).",
    ],
    [{ queued: false }, "Saved to the shop. Stock updated."],
  ])("notes where the sale is kept: %j", (sale, note) => {
    show(sold({ pays: [["Cash", 150]], ...sale }));
    expect(screen.getByText(note)).toBeInTheDocument();
  });
});

describe("an earlier sale settled", () => {
  it.each([
    [{ earlier: true }, true],
    [{}, false],
  ])(
    "with %j says plainly whose receipt it is and that the till's basket was not sold: %s",
    (options, said) => {
      show(sold({ pays: [["Cash", 150, 200]] }), new TestBackend(), options);
      const texts = [
        "The earlier sale is the one recorded: this receipt shows its basket.",
        "The basket now in the till was not sold. It is still in the till.",
      ];
      for (const text of texts) expect(screen.queryByText(text) !== null).toBe(said);
      expect(rowTexts()).toEqual(["Total = K 150.00", "Cash = K 200.00", "Change = K 50.00"]);
      expect(screen.getByText("Saved to the shop. Stock updated.")).toBeInTheDocument();
    },
  );
});

describe("sharing", () => {
  it("shares the receipt as text", async () => {
    show(sold({ price: 15, quantity: 2, pays: [["Cash", 30, 50]] }));
    await till.tap("As text");
    expect(phone.share.last).toEqual({
      kind: "text",
      text: [
        "Hilltop Grocers",
        "Receipt P3-0042  5 Feb 2024 14:05",
        "Served by Main till",
        "",
        "2 x Bread  K 30.00",
        "",
        "Total: K 30.00",
        "Cash: K 50.00",
        "Change: K 20.00",
        "Thank you",
      ].join("\n"),
    });
  });

  it("shares the PDF from the temporary folder, twice over the same file", async () => {
    show(sold({ pays: [["Cash", 150]], receiptNo: "S/12 a" }));
    await till.tap("Share receipt (PDF)");
    await waitFor(() => expect(phone.share.shared).toHaveLength(1));
    await till.tap("Share receipt (PDF)");
    await waitFor(() => expect(phone.share.shared).toHaveLength(2));
    expect(phone.share.shared).toEqual([
      {
        kind: "files",
        files: [{ folder: "temp", path: "receipts/Receipt-S12a.pdf", mimeType: "application/pdf" }],
        text: "Receipt S/12 a from Hilltop Grocers: K 150.00",
      },
      expect.objectContaining({ kind: "files" }),
    ]);
    const pdf = phone.files.files.get("temp/receipts/Receipt-S12a.pdf");
    expect(new TextDecoder().decode(pdf)).toBe("%PDF-1.7 receipt");
  });

  it("says when the PDF cannot be made, and the page stays", async () => {
    show(sold({ pays: [["Cash", 150]] }));
    phone.share.failNext = new Error("Share sheet unavailable");
    await till.tap("Share receipt (PDF)");
    expect(await screen.findByText("Could not make the PDF. Share it as text instead.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Sale done" })).toBeInTheDocument();
  });
});

describe("printing", () => {
  it("shows the receipt as it prints and prints it, where the platform can print", async () => {
    show(sold({ pays: [["Cash", 150]], receiptNo: "S/12 a" }));
    await till.tap("Print receipt");
    await till.see("Receipt S/12 a");
    await waitFor(() => expect(screen.getByTestId("pdf-pages").dataset.drawn).toBe("1"));
    await till.tap("Print");
    await waitFor(() =>
      expect(phone.printer.printed).toEqual([{ name: "Receipt-S12a.pdf", size: "%PDF-1.7 receipt".length }]),
    );
    await till.tap("Share");
    await waitFor(() =>
      expect(phone.share.last).toEqual({
        kind: "files",
        files: [{ folder: "temp", path: "receipts/Receipt-S12a.pdf", mimeType: "application/pdf" }],
        text: "Receipt S/12 a from Hilltop Grocers: K 150.00",
      }),
    );
  });

  it("offers no printing where the platform cannot print", () => {
    phone.printer.available = false;
    show(sold({ pays: [["Cash", 150]] }));
    expect(screen.queryByRole("button", { name: "Print receipt" })).toBeNull();
  });
});

describe("leaving", () => {
  async function overTill(withSellRoute: boolean) {
    act(() => {
      if (withSellRoute) void pushSellRoute(<div>Till</div>);
      void pushPage(<div>Basket page</div>);
      void pushPage(<div>Pay page</div>);
    });
    return show(sold({ pays: [["Cash", 150]] }));
  }

  it.each([
    [true, "Till", 1],
    [false, "Home", 0],
  ])("Next customer with a till route %s goes to %s", async (withSellRoute, shown, depth) => {
    const page = await overTill(withSellRoute);
    await till.tap("Next customer");
    await act(page.closed);
    expect(appNavigator.entries).toHaveLength(depth);
    expect(screen.getByText(shown)).toBeVisible();
  });

  it("a back gesture leads to the till, never back to the payment page", async () => {
    const page = await overTill(true);
    act(() => appNavigator.back());
    await act(page.closed);
    expect(appNavigator.entries).toHaveLength(1);
    expect(within(document.body).getByText("Till")).toBeVisible();
    expect(screen.queryByText("Pay page")).not.toBeInTheDocument();
  });
});
