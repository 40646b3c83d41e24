// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { ApiClient } from "../../api/api_client";
import { ProductImage } from "./product_image";

/** A server whose picture replies the test gives one by one. */
function heldServer() {
  const api = new ApiClient("https://image-view.example");
  // Requests wait here in the order they were made, and `answer` settles the oldest first.
  const waiting: { path: string; resolve: (b: Uint8Array | null) => void }[] = [];
  const getBytes = vi
    .spyOn(api, "getBytes")
    .mockImplementation((path) => new Promise((resolve) => waiting.push({ path, resolve })));
  const answer = async (bytes: Uint8Array | null) => {
    const next = waiting.shift();
    // Fails at once when the component asked for nothing; otherwise the test would go on with a
    // reply nobody had requested.
    if (!next) throw new Error("no picture asked for");
    // Inside `act`, so the state change that the reply causes is on screen before the next check.
    await act(async () => next.resolve(bytes));
  };
  return { api, getBytes, answer };
}

/**
 * The query gives null when there is no picture, where a `getBy` query would throw.
 */
const picture = () => screen.queryByTestId("product-image") as HTMLImageElement | null;
const placeholder = () => screen.queryByTestId("product-image-placeholder");

describe("ProductImage", () => {
  it("shows the placeholder and asks nothing for a product without a photo", () => {
    const { api, getBytes } = heldServer();
    render(<ProductImage api={api} id="none" version={null} size={48} />);
    expect(placeholder()).toBeTruthy();
    expect(getBytes).not.toHaveBeenCalled();
  });

  it("keeps the placeholder for a thumbnail the server lacks and does not ask again", async () => {
    const { api, getBytes, answer } = heldServer();
    const view = render(<ProductImage api={api} id="gone" version={1} size={48} />);
    await answer(null);
    expect(placeholder()).toBeTruthy();
    view.unmount();
    // A fresh component with no state from the first one. What it knows of the missing picture
    // comes from `ProductImageCache`, which outlives the unmount.
    render(<ProductImage api={api} id="gone" version={1} size={48} />);
    expect(placeholder()).toBeTruthy();
    expect(getBytes).toHaveBeenCalledTimes(1);
  });

  it("keeps the old picture until the new version's bytes arrive, then never shows the old one", async () => {
    const { api, getBytes, answer } = heldServer();
    const view = render(<ProductImage api={api} id="p1" version={1} size={48} />);
    expect(placeholder()).toBeTruthy();
    await answer(Uint8Array.from([1]));
    const first = picture()?.src;
    expect(first).toBeTruthy();

    view.rerender(<ProductImage api={api} id="p1" version={2} size={48} />);
    // Version 2 has a key of its own with no bytes yet, so the component falls back on the picture
    // it drew last.
    expect(picture()?.src).toBe(first);
    await answer(Uint8Array.from([2]));
    const second = picture()?.src;
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    // Both versions are fetched from the same path, so only the cache key keeps them apart.
    expect(getBytes.mock.calls).toEqual([["products/p1/image/thumbnail"], ["products/p1/image/thumbnail"]]);

    view.rerender(<ProductImage api={api} id="p1" version={2} size={260} thumbnail={false} />);
    // The full picture is yet another key. Until its bytes arrive, the thumbnail of the same
    // version fills the larger square.
    expect(picture()?.src).toBe(second);
    expect(getBytes).toHaveBeenLastCalledWith("products/p1/image");
  });
});
