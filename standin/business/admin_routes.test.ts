import { describe, expect, it } from "vitest";
import { PermissionGrant, PermissionInfo, StaffPosition, UserAccount } from "../../src/api/models";
import { HttpError, type Reply, reply } from "../https";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";
import { supermarketSeed } from "./seed_supermarket";

function admin(seed = supermarketSeed()) {
  const business = new Business(seed);
  const router = businessRouter(business);
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    // A refusal answers as the server's dispatcher would: its status and text.
    return async (method: string, path: string, body?: unknown): Promise<Reply> => {
      try {
        return (await router.handle({
          method,
          path,
          query: new URLSearchParams(),
          headers: { authorization: `Bearer ${token}` },
          body,
          params: {},
        }))!;
      } catch (e) {
        if (e instanceof HttpError) return reply.error(e.status, e.message);
        throw e;
      }
    };
  };
  return { business, owner: as("admin"), cashier: as("cashier") };
}

describe("the stand-in's users", () => {
  it.each([
    ["supermarket", supermarketSeed()],
    ["bar", barSeed()],
  ])("the %s's users, positions and catalogue read as the app reads them", async (_, seed) => {
    const { owner } = admin(seed);
    const users = ((await owner("GET", "users")).json as unknown[]).map(UserAccount.fromJson);
    const positions = ((await owner("GET", "positions")).json as unknown[]).map(StaffPosition.fromJson);
    const catalogue = (await owner("GET", "positions/permissions")).json as unknown[];
    catalogue.map(PermissionInfo.fromJson);
    expect(users.find((u) => u.username === "admin")?.roleText).toBe("Administrator");
    const withPosition = users.filter((u) => !u.isAdmin && u.positionId !== null);
    expect(withPosition.length).toBeGreaterThan(0);
    for (const u of withPosition) expect(positions.map((p) => p.id)).toContain(u.positionId);
    expect(users.some((u) => u.lastLoginAt === null)).toBe(true);
  });

  it("creates a user who can sign in, refusing a short password and a taken name", async () => {
    const { business, owner } = admin();
    const position = ((await owner("GET", "positions")).json as { id: string }[])[0];
    const body = {
      username: "mary",
      displayName: "Mary Phiri",
      role: "Staff",
      positionId: position.id,
      isActive: true,
      shopIds: [],
    };
    expect((await owner("POST", "users", { ...body, password: "12345" })).status).toBe(400);
    expect((await owner("POST", "users", { ...body, password: "secret1" })).status).toBe(201);
    expect(business.login("mary", "secret1")).not.toBeNull();
    expect((await owner("POST", "users", { ...body, password: "secret1" })).status).toBe(409);
  });

  it("gives a grant for a day and ends it", async () => {
    const { business, owner } = admin();
    const cashier = business.userByName("cashier")!;
    const given = await owner("POST", `users/${cashier.id}/grants`, {
      permissions: ["Sell", "Reports"],
      label: null,
      reason: "Covering",
      hours: 24,
    });
    const grant = PermissionGrant.fromJson(given.json);
    expect(grant).toMatchObject({ permissions: ["Sell", "Reports"], grantedBy: "Mutale Banda" });
    expect(grant.isRunning).toBe(true);
    expect((await owner("DELETE", `users/${cashier.id}/grants/${grant.id}`)).status).toBe(204);
    const users = ((await owner("GET", "users")).json as unknown[]).map(UserAccount.fromJson);
    expect(users.find((u) => u.id === cashier.id)?.extraPermissions[0].isRunning).toBe(false);
  });

  it("answers only administrators", async () => {
    const { cashier } = admin();
    expect((await cashier("GET", "users")).status).toBe(403);
  });
});
