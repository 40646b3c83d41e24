/*
 * Drives the product photo requests through a router and a business built from the supermarket
 * seed, with no network between them. The helper logs an administrator in and returns a send
 * function that carries the token, together with the business the handlers change. The first test
 * follows one product through upload, replacement and removal, so its steps depend on their order.
 * The second sends bodies that must end in status 400.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { supermarketSeed } from "./seed_supermarket";

function signedIn() {
  const business = new Business(supermarketSeed());
  const admin = business.users.find((u) => u.role === "Admin")!;
  const { token } = business.login(admin.username, "admin123")!;
  const router = businessRouter(business);
  const send = (method: string, path: string, body?: unknown) =>
    router.handle({
      method,
      path,
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${token}` },
      body,
      params: {},
    });
  return { business, send };
}

const b64 = (bytes: number[]) => Buffer.from(bytes).toString("base64");

describe("product photo requests", () => {
  it("keeps a sent photo under a new version, serves both sizes, and removes it", async () => {
    const { business, send } = signedIn();
    // The product must start without a photo, since the first GET expects 404 and the first PUT
    // expects version 1.
    const product = business.products.find((p) => p.imageVersion === null && !p.isService)!;
    const path = `products/${encodeURIComponent(product.id)}/image`;
    expect((await send("GET", `${path}/thumbnail`))?.status).toBe(404);

    const put = await send("PUT", path, {
      imageBase64: b64([0xff, 0xd8, 1]),
      thumbnailBase64: b64([0xff, 0xd8, 2]),
    });
    expect(put?.json).toEqual({ version: 1 });
    expect((await send("GET", path))?.bytes).toEqual(Uint8Array.from([0xff, 0xd8, 1]));
    expect((await send("GET", `${path}/thumbnail`))?.bytes).toEqual(Uint8Array.from([0xff, 0xd8, 2]));
    const again = await send("PUT", path, {
      imageBase64: b64([0xff, 0xd8, 3]),
      thumbnailBase64: b64([0xff, 0xd8, 4]),
    });
    expect(again?.json).toEqual({ version: 2 });

    expect((await send("DELETE", path))?.status).toBe(204);
    expect(product.imageVersion).toBeNull();
    expect((await send("GET", path))?.status).toBe(404);
  });

  it.each([
    ["no thumbnail", { imageBase64: b64([1]) }],
    ["a thumbnail that is no base64", { imageBase64: b64([1]), thumbnailBase64: "**" }],
  ])("refuses a photo with %s", async (_, body) => {
    const { business, send } = signedIn();
    const product = business.products[0];
    // The image "AQ==" (the single byte 1) passes its own check, so the refusal comes from the
    // thumbnail, which is absent or has length 2, not a multiple of 4.
    await expect(send("PUT", `products/${product.id}/image`, body)).rejects.toMatchObject({ status: 400 });
  });
});
