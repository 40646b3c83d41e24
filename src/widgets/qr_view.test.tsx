// @vitest-environment jsdom
import { render } from "@testing-library/react";
import QRCode from "qrcode";
import { QrView } from "./qr_view";

describe("QrView", () => {
  it("draws black modules in a square of size less 24, 12 px in from a white background", () => {
    const { container } = render(<QrView data="team:7f3a9c" size={200} />);
    const background = container.querySelector("svg > rect")!;
    expect(background.getAttribute("fill")).toBe("#FFFFFF");
    expect(background.getAttribute("width")).toBe("200");
    expect(container.querySelector("g")?.getAttribute("fill")).toBe("#000000");
    // Both far edges are worked out here because an SVG rect states only its origin and its
    // extent.
    const dark = Array.from(container.querySelectorAll("g rect")).map((r) => ({
      x: Number(r.getAttribute("x")),
      y: Number(r.getAttribute("y")),
      right: Number(r.getAttribute("x")) + Number(r.getAttribute("width")),
      bottom: Number(r.getAttribute("y")) + Number(r.getAttribute("height")),
    }));
    // A QR symbol has finder patterns in its top left, top right and bottom left corners, so its
    // outermost rows and columns hold dark modules. The least x and y are therefore the margin
    // itself. The far edges lie at 12 + 176, where 176 is 200 - 24, plus the 0.5 by which layRuns
    // stretches each rectangle.
    expect(Math.min(...dark.map((r) => r.x))).toBeCloseTo(12);
    expect(Math.min(...dark.map((r) => r.y))).toBeCloseTo(12);
    expect(Math.max(...dark.map((r) => r.right))).toBeCloseTo(12 + 176 + 0.5);
    expect(Math.max(...dark.map((r) => r.bottom))).toBeCloseTo(12 + 176 + 0.5);
  });

  it("works the symbol out again only for a new text", () => {
    // The spy sits on the same object qr_runs calls and lets the call through, so its count is the
    // number of symbols built.
    const create = vi.spyOn(QRCode, "create");
    const { rerender } = render(<QrView data="one" size={200} />);
    rerender(<QrView data="one" size={200} />);
    expect(create).toHaveBeenCalledTimes(1);
    rerender(<QrView data="two" size={200} />);
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });
});
