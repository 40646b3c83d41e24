// User administration: the users with their positions and grants for a while, the positions
// (made from the seed users' positions) and the permission catalogue. Administrators only.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import { hashPassword } from "../secrets";
import type { Business, User } from "./business";

type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

export const permissionCatalogue = [
  ["Sell", "Till", "Sell", "Use the till and take payments"],
  ["Returns", "Till", "Returns", "Take goods back and refund"],
  ["Discounts", "Till", "Discounts", "Give discounts above the product's own"],
  ["Products", "Stock", "Products and prices", "Add products and change prices"],
  ["Purchases", "Stock", "Buying", "Record goods bought from suppliers"],
  ["FloorTasks", "Stock", "Floor tasks", "Price checks, shelf counts and problem reports"],
  ["Customers", "Customers", "Customers and credit", "Add customers and take their payments"],
  ["Reports", "Reports", "Reports", "Sales, profit and stock reports"],
  ["StaffAppOrders", "Bar", "Tabs and orders", "Open tabs and take table orders"],
  ["StaffAppPayments", "Bar", "Tab payments", "Take the money for tabs"],
  ["DjBooth", "Bar", "DJ booth", "Take song requests and tips"],
  ["Performer", "Bar", "Performer", "Take tips for performances"],
  ["KitchenDisplay", "Bar", "Kitchen tickets", "See and finish kitchen tickets"],
].map(([key, group, name, description]) => ({ key, group, name, description }));

interface Position {
  id: string;
  name: string;
  permissions: string[];
}

interface Grant {
  id: string;
  permissions: string[];
  label: string | null;
  reason: string | null;
  expiresAt: Date | null;
  grantedBy: string | null;
  removedAt: Date | null;
}

interface Account {
  isActive: boolean;
  positionId: string | null;
  lastLoginAt: Date | null;
  grants: Grant[];
}

const hourMs = 3600_000;

function field(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function textField(body: unknown, key: string): string {
  const value = field(body, key);
  return typeof value === "string" ? value : "";
}

/** The seed users' positions, and a supervisor with a bit of everything. */
function positionsOf(business: Business): Position[] {
  const positions: Position[] = [];
  for (const u of business.users) {
    if (u.role === "Admin" || u.position === null || positions.some((p) => p.name === u.position)) continue;
    positions.push({
      id: `${business.installationId.slice(0, 8)}-0005-4000-8000-${String(positions.length + 1).padStart(12, "0")}`,
      name: u.position,
      permissions: [...u.permissions],
    });
  }
  positions.push({
    id: `${business.installationId.slice(0, 8)}-0005-4000-8000-000000000099`,
    name: "Supervisor",
    permissions: ["Sell", "Returns", "Discounts", "Reports"],
  });
  return positions;
}

export function addAdminRoutes(router: Router, business: Business, options: { authed: Guard }): void {
  const positions = positionsOf(business);
  const accounts = new Map<string, Account>();
  const now = Date.now();
  business.users.forEach((u, i) => {
    accounts.set(u.id, {
      isActive: true,
      positionId: positions.find((p) => p.name === u.position && u.role !== "Admin")?.id ?? null,
      // The last seed user never signed in; the others did, the owner most recently.
      lastLoginAt: i === business.users.length - 1 && i > 0 ? null : new Date(now - (i * 26 + 2) * hourMs),
      grants: [],
    });
  });
  const accountOf = (u: User): Account => {
    let a = accounts.get(u.id);
    if (!a) {
      a = { isActive: true, positionId: null, lastLoginAt: null, grants: [] };
      accounts.set(u.id, a);
    }
    return a;
  };

  const admin: Guard = (handler) =>
    options.authed((req, user) => {
      if (user.role !== "Admin") throw new HttpError(403, "Only an administrator manages users.");
      return handler(req, user);
    });

  const userById = (id: string): User => {
    const found = business.users.find((u) => u.id === id);
    if (!found) throw new HttpError(404, "That user is not on this server any more.");
    return found;
  };

  const grantJson = (g: Grant) => ({
    id: g.id,
    permissions: [...g.permissions],
    label: g.label,
    reason: g.reason,
    expiresAt: g.expiresAt?.toISOString() ?? null,
    grantedBy: g.grantedBy,
    removedAt: g.removedAt?.toISOString() ?? null,
  });

  const userJson = (u: User) => {
    const a = accountOf(u);
    return {
      id: u.id,
      username: u.username,
      displayName: u.displayName,
      role: u.role,
      isActive: a.isActive,
      shopIds: [...u.shopIds],
      lastLoginAt: a.lastLoginAt?.toISOString() ?? null,
      mayCollectPayments: u.role === "Admin" || u.permissions.includes("StaffAppPayments"),
      positionId: a.positionId,
      position:
        u.role === "Admin" ? u.position : (positions.find((p) => p.id === a.positionId)?.name ?? null),
      permissions: [...u.permissions],
      extraPermissions: a.grants.map(grantJson),
    };
  };

  /** Applies the form's body to a user; the checks the shop's computer makes as well. */
  const apply = (u: User, body: unknown) => {
    const username = textField(body, "username").trim();
    const displayName = textField(body, "displayName").trim();
    if (username === "") throw new BadRequest("Enter a user name.");
    if (displayName === "") throw new BadRequest("Enter the name shown on receipts.");
    const taken = business.userByName(username);
    if (taken && taken.id !== u.id) throw new HttpError(409, `The user name ${username} is taken.`);
    const isAdmin = textField(body, "role") === "Admin";
    const positionId = field(body, "positionId");
    const position = positions.find((p) => p.id === positionId);
    if (!isAdmin && !position) throw new BadRequest("Choose the person's position, or Administrator.");
    const shopIds = field(body, "shopIds");
    const a = accountOf(u);
    u.username = username;
    u.displayName = displayName;
    u.role = isAdmin ? "Admin" : "User";
    u.position = isAdmin ? u.position : (position?.name ?? null);
    u.permissions = isAdmin ? [] : [...(position?.permissions ?? [])];
    u.shopIds = Array.isArray(shopIds) ? shopIds.filter((s): s is string => typeof s === "string") : [];
    a.positionId = isAdmin ? null : (position?.id ?? null);
    const active = field(body, "isActive");
    a.isActive = typeof active === "boolean" ? active : true;
  };

  const checkPassword = (password: string) => {
    if (password.length < 6) throw new BadRequest("The password needs at least 6 characters.");
  };

  router.add(
    "GET",
    "users",
    admin(() => reply.json(business.users.map(userJson))),
  );

  router.add(
    "POST",
    "users",
    admin((req) => {
      const password = textField(req.body, "password");
      checkPassword(password);
      const u: User = {
        id: randomUUID(),
        username: "",
        displayName: "",
        role: "User",
        shopIds: [],
        position: null,
        permissions: [],
        passwordHash: hashPassword(password),
      };
      apply(u, req.body);
      business.users.push(u);
      return reply.json(userJson(u), 201);
    }),
  );

  router.add(
    "PUT",
    "users/:id",
    admin((req) => {
      const u = userById(req.params.id);
      apply(u, req.body);
      return reply.json(userJson(u));
    }),
  );

  router.add(
    "POST",
    "users/:id/password",
    admin((req) => {
      const u = userById(req.params.id);
      const password = textField(req.body, "newPassword");
      checkPassword(password);
      u.passwordHash = hashPassword(password);
      return reply.empty();
    }),
  );

  router.add(
    "POST",
    "users/:id/grants",
    admin((req, by) => {
      const u = userById(req.params.id);
      const permissions = field(req.body, "permissions");
      const hours = field(req.body, "hours");
      if (!Array.isArray(permissions) || permissions.some((p) => typeof p !== "string"))
        throw new BadRequest("Tick the permissions to give.");
      if (hours !== null && hours !== 1 && hours !== 24 && hours !== 168)
        throw new BadRequest("Choose an hour, a day, a week or until removed.");
      const label = field(req.body, "label");
      const reason = field(req.body, "reason");
      const grant: Grant = {
        id: randomUUID(),
        permissions: [...new Set(permissions as string[])],
        label: typeof label === "string" ? label : null,
        reason: typeof reason === "string" ? reason : null,
        expiresAt: hours === null ? null : new Date(Date.now() + (hours as number) * hourMs),
        grantedBy: by.displayName,
        removedAt: null,
      };
      accountOf(u).grants.push(grant);
      return reply.json(grantJson(grant), 201);
    }),
  );

  router.add(
    "DELETE",
    "users/:id/grants/:grantId",
    admin((req) => {
      const grant = accountOf(userById(req.params.id)).grants.find((g) => g.id === req.params.grantId);
      if (!grant) throw new HttpError(404, "That grant is not on this server any more.");
      grant.removedAt ??= new Date();
      return reply.empty();
    }),
  );

  router.add(
    "GET",
    "positions",
    admin(() =>
      reply.json(
        positions.map((p) => ({
          ...p,
          permissions: [...p.permissions],
          users: [...accounts.values()].filter((a) => a.positionId === p.id).length,
        })),
      ),
    ),
  );

  router.add(
    "GET",
    "positions/permissions",
    admin(() => reply.json(permissionCatalogue)),
  );
}
