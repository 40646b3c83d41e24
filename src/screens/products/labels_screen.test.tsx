// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { LabelsScreen } from "./labels_screen";

const builds: { count: number; skip: number }[] = [];
vi.mock("../../pdf/label_sheet", async (actual) => ({
  ...(await actual<typeof import("../../pdf/label_sheet")>()),
  LabelSheet: {
    build: vi.fn(async (request: { count: number; skip: number }) => {
      builds.push({ count: request.count, skip: request.skip });
      return new TextEncoder().encode(`%PDF-1.7 ${request.count}-${request.skip}`);
    }),
  },
}));

// jsdom draws no canvases: the pages are stood in for, one A4 page per document.
vi.mock("../../pdf/pdf_js", () => ({
  openPdf: vi.fn(async () => ({
    pages: [{ width: 595.28, height: 841.89 }],
    draw: async () => {},
    close: async () => {},
  })),
}));

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  builds.length = 0;
});

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const preview = () => screen.getByTestId("labels-preview").dataset.sheet;

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

describe("LabelsScreen", () => {
  it("starts at 24 labels and no skip, with each stepper stopping at its limits", async () => {
    const page = showScreen(<LabelsScreen name="Sugar 2 kg" price={45.5} barcode="6009000000014" />);
    await page.see("Barcode labels");
    await page.see("A4 sheets of 24 labels (3 x 8), e.g. L7159. Print at 100% / actual size.");
    await settle();
    expect(preview()).toBe("24-0");
    expect(button("Lower Skip used labels at the start").disabled).toBe(true);

    for (let i = 0; i < 23; i++) await page.tap("Raise Skip used labels at the start");
    expect(screen.getByLabelText("Skip used labels at the start").textContent).toBe("23");
    expect(button("Raise Skip used labels at the start").disabled).toBe(true);

    for (let i = 0; i < 23; i++) await page.tap("Lower Labels to print");
    expect(screen.getByLabelText("Labels to print").textContent).toBe("1");
    expect(button("Lower Labels to print").disabled).toBe(true);
    await settle();
    expect(preview()).toBe("1-23");
    expect(builds.at(-1)).toEqual({ count: 1, skip: 23 });
  });

  it("shares the sheet as Labels-<name>.pdf from the temporary folder", async () => {
    const page = showScreen(<LabelsScreen name="Tea (green), 100 g" price={12} barcode="SKU-1" />);
    await settle();
    await page.tap("Share");
    const path = "labels/Labels-Tea-green-100-g.pdf";
    await vi.waitFor(() =>
      expect(fakes.share.last).toEqual({
        kind: "files",
        files: [{ folder: "temp", path, mimeType: "application/pdf" }],
      }),
    );
    expect(new TextDecoder().decode((await fakes.files.readBytes("temp", path)) ?? new Uint8Array())).toBe(
      "%PDF-1.7 24-0",
    );
  });

  it("prints the sheet under its file name where the platform can print, and offers no Print elsewhere", async () => {
    const page = showScreen(<LabelsScreen name="Sugar 2 kg" price={45.5} barcode="6009000000014" />);
    await settle();
    await vi.waitFor(() => expect(screen.getByTestId("pdf-pages").dataset.drawn).toBe("1"));
    await page.tap("Print");
    await vi.waitFor(() =>
      expect(fakes.printer.printed).toEqual([
        { name: "Labels-Sugar-2-kg.pdf", size: "%PDF-1.7 24-0".length },
      ]),
    );
    page.view.unmount();

    fakes.printer.available = false;
    showScreen(<LabelsScreen name="Sugar 2 kg" price={45.5} barcode="6009000000014" />);
    await settle();
    expect(screen.queryByRole("button", { name: "Print" })).toBeNull();
    expect(screen.getByRole("button", { name: "Share" })).toBeEnabled();
  });

  it("shows a failed print beside the buttons", async () => {
    const page = showScreen(<LabelsScreen name="Sugar 2 kg" price={45.5} barcode="6009000000014" />);
    await settle();
    fakes.printer.failNext = new Error("No printer found");
    await page.tap("Print");
    await page.see("The document could not be printed: No printer found");
  });
});
