// @vitest-environment jsdom
import { render } from "@testing-library/react";
import QRCode from "qrcode";
import { QrCodeView } from "./qr_code";

/**
 * Turns each drawn rectangle into its four edges, so the extent of the whole symbol can be
 * measured.
 */
function rects(container: HTMLElement) {
  return Array.from(container.querySelectorAll("g rect")).map((r) => ({
    x: Number(r.getAttribute("x")),
    y: Number(r.getAttribute("y")),
    right: Number(r.getAttribute("x")) + Number(r.getAttribute("width")),
    bottom: Number(r.getAttribute("y")) + Number(r.getAttribute("height")),
  }));
}

describe("QrCodeView", () => {
  it("lays the symbol into the white rounded box less 6 % padding on every side", () => {
    const { container, getByRole } = render(<QrCodeView data="https://qv.example/pitch" size={220} />);
    const box = container.firstElementChild as HTMLElement;
    // The padding is 220 × 0.06 = 13.2, which leaves 220 − 2 × 13.2 = 193.6 for the drawing.
    expect(box).toHaveStyle({ width: "220px", height: "220px", padding: "13.2px", borderRadius: "13.2px" });
    const svg = getByRole("img", { name: "QR code" });
    expect(svg.getAttribute("width")).toBe("193.6");
    expect(container.querySelector("g")?.getAttribute("fill")).toBe("#0F172A");
    const all = rects(container);
    expect(Math.min(...all.map((r) => r.x))).toBeCloseTo(0);
    expect(Math.min(...all.map((r) => r.y))).toBeCloseTo(0);
    // Each rectangle is half a pixel larger to the right and downwards, so the last ones pass the
    // inner edge by 0.5.
    expect(Math.max(...all.map((r) => r.right))).toBeCloseTo(193.6 + 0.5);
    expect(Math.max(...all.map((r) => r.bottom))).toBeCloseTo(193.6 + 0.5);
  });

  it("works the symbol out again only for a new text", () => {
    // The spy still calls the real function, so the symbols are drawn as usual while the calls are
    // counted.
    const create = vi.spyOn(QRCode, "create");
    const { rerender } = render(<QrCodeView data="one" size={220} />);
    // The same text again must be answered by `useMemo`, which keys on `data`.
    rerender(<QrCodeView data="one" size={220} />);
    expect(create).toHaveBeenCalledTimes(1);
    rerender(<QrCodeView data="two" size={220} />);
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });
});
