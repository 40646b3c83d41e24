import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadOrMakeCert } from "../https";
import { Standins } from "../standins";

let standins: Standins;
let ca: string;

/**
 * Resolves for every HTTP status, so tests can check refusals; it rejects when the connection
 * fails. An empty reply gives json undefined, since JSON.parse would throw on it.
 */
async function call(
  path: string,
  method: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const { request } = await import("node:https");
  return new Promise((resolve, reject) => {
    const req = request(`${standins.hubUrl}${path}`, { method, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c) => chunks.push(c));
      res.on("error", reject);
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined });
      });
    });
    req.on("error", reject);
    if (body !== undefined) {
      req.setHeader("Content-Type", "application/json");
      req.write(JSON.stringify(body));
    }
    req.end();
  });
}

beforeAll(async () => {
  standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  ca = (await loadOrMakeCert()).cert;
});
afterAll(() => standins.close());
// The reset makes a new cloud, so "shop-1" is unknown again and the first call in a test fixes its
// key.
beforeEach(() => standins.reset());

const hello = (key = "k1") => call("shop/v1/hello", "POST", { id: "shop-1", key, shopName: "Corner Shop" });

describe("the stand-in shop cloud", () => {
  it("gives a backup code at the first hello, keeps every backup, and restores the newest by code", async () => {
    const first = await hello();
    expect(first.status).toBe(200);
    const { restoreCode } = first.json as { restoreCode: string; backupAt: null };
    expect(restoreCode).toMatch(/^[A-Z]{4}-[A-Z]{4}-[A-Z]{4}$/);
    expect(first.json).toMatchObject({ backupAt: null });

    for (const data of ["b2xk", "bmV3"]) {
      const backup = await call("shop/v1/backup", "PUT", { id: "shop-1", key: "k1", data });
      expect(backup.status).toBe(200);
      expect(backup.json).toMatchObject({ restoreCode, backupAt: expect.any(String) });
    }
    // Backups are appended, not replaced, so the order here is the upload order and the last one
    // is what a restore returns.
    expect(standins.shopCloud.shops()[0].backups.map((b) => b.data)).toEqual(["b2xk", "bmV3"]);

    // "ABCD-EFGH-JKLM" is sent as "abcd efgh jklm": the cloud must ignore case and separators when
    // it compares codes.
    const typed = restoreCode.toLowerCase().replace(/-/g, " ");
    const restored = await call("shop/v1/restore", "POST", { code: typed, newKey: "k2" });
    expect(restored.json).toMatchObject({ id: "shop-1", data: "bmV3" });
    // The new phone owns the shop now: the old key is refused.
    expect((await hello("k1")).status).toBe(403);
    expect((await hello("k2")).status).toBe(200);
  });

  // No shop exists after the reset, so the code is unknown in both cases. The second still gets
  // 400, because the new key is checked before the code is looked up.
  it.each([
    ["an unknown code", { code: "AAAA-BBBB-CCCC", newKey: "k2" }, 404],
    ["no new key", { code: "AAAA-BBBB-CCCC", newKey: "" }, 400],
  ])("refuses a restore with %s", async (_name, body, status) => {
    const answer = await call("shop/v1/restore", "POST", body);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: expect.any(String) });
  });

  // The rule is used up by the first hello, so the second one gets through.
  it.each([404, 429, 503])("fails a hello with %i through the control API", async (status) => {
    const rule = await call("__control/fail", "POST", { server: "hub", path: "POST shop/v1/hello", status });
    expect(rule.status).toBe(201);
    expect((await hello()).status).toBe(status);
    expect((await hello()).status).toBe(200);
  });

  it("holds a backup back for a time-out", async () => {
    // Only a delay and no status: the upload is still done, as the backup list below shows.
    await call("__control/fail", "POST", { path: "PUT shop/v1/backup", delayMs: 300 });
    const started = Date.now();
    await call("shop/v1/backup", "PUT", { id: "shop-1", key: "k1", data: "b2xk" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const listed = await call("__control/shop-backups", "GET");
    expect(listed.json).toMatchObject([{ id: "shop-1", backups: [{ data: "b2xk" }] }]);
  });
});
