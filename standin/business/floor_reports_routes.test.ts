/*
 * Runs the floor report routes against a supermarket business in memory, calling the router
 * directly instead of going through a network server. Each case builds its own business, files
 * reports as a worker or a manager, and then checks the replies and the product's stock in the
 * main shop. Since approvals change that stock in place, sharing one business would let cases
 * disturb each other. Refusals surface as rejected promises carrying a status, not as replies, so
 * they are checked with rejects.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { supermarketSeed } from "./seed_supermarket";

function floor() {
  const business = new Business(supermarketSeed());
  const router = businessRouter(business);
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return (method: string, path: string, body?: unknown, query = "") =>
      router.handle({
        method,
        path,
        query: new URLSearchParams(query),
        headers: { authorization: `Bearer ${token}` },
        body,
        params: {},
      });
  };
  // Services are passed over because the cases need a product whose stock can change.
  const product = business.products.find((p) => !p.isService && p.isActive)!;
  const shop = business.mainShop.id;
  return { business, worker: as("floor"), manager: as("admin"), product, shop };
}

type Listed = { id: string; status: string; kind: string; answerNote: string | null; hasPhoto: boolean }[];

describe("the stand-in's floor reports", () => {
  it("lists a worker's own reports and everyone's for the manager, waiting ones when asked", async () => {
    const { worker, manager, product } = floor();
    const sent = await worker("POST", "floor/reports", {
      productId: product.id,
      kind: "Damaged",
      quantity: 2.5,
      photoBase64: "/9j/",
    });
    expect(sent?.status).toBe(201);
    await manager("POST", "floor/reports", { productId: product.id, kind: "MissingTag" });
    const own = (await worker("GET", "floor/reports", undefined, "days=30"))!.json as Listed;
    expect(own.map((r) => [r.kind, r.hasPhoto])).toEqual([["Damaged", true]]);
    const all = (await manager("GET", "floor/reports", undefined, "status=Open&days=30"))!.json as Listed;
    // The manager's report was filed second and comes first, which pins the newest-first order.
    expect(all.map((r) => r.kind)).toEqual(["MissingTag", "Damaged"]);
  });

  it.each([
    ["Damaged", 2.5, -2.5],
    ["Found", 3, 3],
  ])("applies an approved %s report of %d to the stock", async (kind, quantity, change) => {
    const { worker, manager, product, shop } = floor();
    // A shop without an entry in onHand counts as 0, the same way the approve route reads it.
    const before = product.onHand[shop] ?? 0;
    const { id } = (await worker("POST", "floor/reports", { productId: product.id, kind, quantity }))!
      .json as Listed[number];
    // The refused attempt must leave the report open, or the manager's approval that follows would
    // get a 409.
    await expect(worker("POST", `floor/reports/${id}/approve`, { quantity })).rejects.toMatchObject({
      status: 403,
    });
    expect((await manager("POST", `floor/reports/${id}/approve`, { quantity }))?.status).toBe(200);
    // Quantities can be fractions such as 2.5, so the sum is compared with a tolerance for
    // floating-point error.
    expect(product.onHand[shop]).toBeCloseTo(before + change);
    await expect(manager("POST", `floor/reports/${id}/reject`, {})).rejects.toMatchObject({ status: 409 });
  });

  it("rejects with a note and leaves the stock alone", async () => {
    const { worker, manager, product, shop } = floor();
    // Read without a fallback, so the final toBe also notices an entry being created where there
    // was none.
    const before = product.onHand[shop];
    const { id } = (await worker("POST", "floor/reports", {
      productId: product.id,
      kind: "Missing",
      quantity: 1,
    }))!.json as Listed[number];
    await manager("POST", `floor/reports/${id}/reject`, { note: "It is in the store room" });
    const [r] = (await worker("GET", "floor/reports", undefined, "days=30"))!.json as Listed;
    expect([r.status, r.answerNote]).toEqual(["Rejected", "It is in the store room"]);
    expect(product.onHand[shop]).toBe(before);
  });

  // The first two bodies are refused in addFloorReport. The text "2" fails earlier, when the route
  // reads the field, because numbers sent as text are not converted.
  it.each([
    ["an unknown kind", { kind: "Stolen", quantity: 1 }],
    ["a stock problem without a quantity", { kind: "Expired" }],
    ["a quantity that is text", { kind: "Damaged", quantity: "2" }],
  ])("refuses %s", async (_, body) => {
    const { worker, product } = floor();
    await expect(worker("POST", "floor/reports", { productId: product.id, ...body })).rejects.toMatchObject({
      status: 400,
    });
  });
});
