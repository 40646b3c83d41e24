import { describe, expect, it } from "vitest";
import { BarRoom, Floor, HappyHour, Station, StockLink } from "../../src/api/bar_models";
import type { HttpError } from "../https";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";

function bar() {
  const business = new Business(barSeed());
  const router = businessRouter(business);
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return async (method: string, path: string, body?: unknown) => {
      const r = await router
        .handle({
          method,
          path,
          query: new URLSearchParams(),
          headers: { authorization: `Bearer ${token}` },
          body,
          params: {},
        })
        .catch((e: HttpError) => ({ status: e.status, json: { error: e.message } }));
      // The json stays unknown because these routes answer with lists as well as objects; the
      // model readers do the checking.
      return { status: r?.status, json: r?.json as unknown };
    };
  };
  return { business, owner: as("admin"), cashier: as("cashier") };
}

const list = <T>(json: unknown, read: (j: unknown) => T) => (json as unknown[]).map(read);

describe("the stand-in's bar set-up", () => {
  it("keeps what the owner sets, in the shapes the phone reads", async () => {
    const { business, owner } = bar();
    const table = ((await owner("GET", "bar/tables")).json as { id: string }[])[0];
    // The summary expected below follows from these values: 600 per block of 3 hours, with no
    // minimum spend added because it is 0.
    await owner("PUT", `bar/rooms/${table.id}`, {
      chargeMode: "PerBlock",
      rate: 600,
      blockHours: 3,
      roundUpMinutes: 30,
      minimumSpend: 0,
      belowMinimum: "FullFee",
      notes: null,
    });
    expect(list((await owner("GET", "bar/rooms")).json, BarRoom.fromJson).map((r) => r.summary)).toEqual([
      "K600 per 3 h block",
    ]);
    await owner("POST", "bar/happy-hours", {
      name: "After work",
      days: 62,
      startTime: "17:00",
      endTime: "19:00",
      discountPercent: 20,
      categoryIds: [],
      isActive: true,
    });
    expect(list((await owner("GET", "bar/happy-hours")).json, HappyHour.fromJson)[0].days).toBe(62);
    // Any two different products would do as tot and bottle; the route refuses only a product
    // linked to itself.
    const [tot, bottle] = business.products;
    await owner("PUT", `bar/stock-links/${tot.id}`, { sourceProductId: bottle.id, unitsPerSource: 22.5 });
    expect(list((await owner("GET", "bar/stock-links")).json, StockLink.fromJson)[0].unitsPerSource).toBe(
      22.5,
    );
    const [station] = list((await owner("GET", "bar/stations")).json, Station.fromJson);
    await owner("PUT", `bar/stations/${station.categoryId}`, { station: "Kitchen" });
    expect(list((await owner("GET", "bar/stations")).json, Station.fromJson)[0].station).toBe("Kitchen");
    await owner("POST", "bar/floor/points", { name: "Garden bar" });
    // 21 is one above the highest limit allowed. The refusal must leave the stored limit alone,
    // which the last check relies on.
    expect((await owner("PUT", "bar/floor/settings", { waiterOrderLimit: 21 })).json).toEqual({
      error: "Use 0 to 20.",
    });
    await owner("PUT", "bar/floor/settings", { handoverMinutes: 10 });
    const floor = Floor.fromJson((await owner("GET", "bar/floor")).json);
    // Two points are the seed's own and the Garden bar; the limit is still 3 because the request
    // for 21 was refused.
    expect([floor.activePoints.length, floor.handoverMinutes, floor.waiterOrderLimit]).toEqual([2, 10, 3]);
  });

  it("refuses set-up changes from staff", async () => {
    const { cashier } = bar();
    expect((await cashier("POST", "bar/floor/points", { name: "Mine" })).status).toBe(403);
  });
});
