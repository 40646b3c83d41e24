// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeFiles } from "../../../platform/files";
import { installFakePlatform } from "../../../platform/install";
import type { FakeShare } from "../../../platform/share";
import { shareTicketPicture, ticketRenderer } from "./ticket_picture";

/**
 * Vitest lifts vi.mock above the imports, so the factory can only reach a mock that vi.hoisted has
 * already created.
 */
const toBlob = vi.hoisted(() => vi.fn());
vi.mock("html-to-image", () => ({ toBlob }));

// Restoring undoes the spy on ticketRenderer, and the reset clears toBlob's calls and its resolved
// value before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  toBlob.mockReset();
});

describe("the ticket's picture", () => {
  it("renders the node at three times its size and shares the PNG under the order's name", async () => {
    const fakes = installFakePlatform();
    const png = new Uint8Array([137, 80, 78, 71]);
    toBlob.mockResolvedValue(new Blob([png], { type: "image/png" }));
    const node = document.createElement("div");

    expect(await shareTicketPicture(node, "Garden 3 (inside)")).toBe(true);

    expect(toBlob).toHaveBeenCalledWith(node, { pixelRatio: 3 });
    // Capitals are lowered and " (" becomes a single hyphen; the closing bracket leaves the hyphen
    // before the extension.
    const path = "kitchen/kitchen-garden-3-inside-.png";
    expect((fakes.files as FakeFiles).files.get(`temp/${path}`)).toEqual(png);
    expect((fakes.share as FakeShare).shared).toEqual([
      { kind: "files", files: [{ folder: "temp", path, mimeType: "image/png" }] },
    ]);
  });

  it("shares nothing when no image data comes out", async () => {
    const fakes = installFakePlatform();
    // A null blob passes through the real renderer and comes out as null.
    toBlob.mockResolvedValue(null);
    expect(await shareTicketPicture(document.createElement("div"), "Table 2")).toBe(false);
    // Here the renderer itself is replaced, to cover the other refusal: bytes that exist but have
    // length zero.
    vi.spyOn(ticketRenderer, "render").mockResolvedValue(new Uint8Array());
    expect(await shareTicketPicture(document.createElement("div"), "Table 2")).toBe(false);
    expect((fakes.share as FakeShare).shared).toEqual([]);
  });
});
