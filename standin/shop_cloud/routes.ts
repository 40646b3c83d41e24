// The shop cloud's requests, on the hub's host: hello, backup and restore.
import { type Request, Router, reply } from "../https";
import type { ShopCloud } from "./shop_cloud";

/**
 * A missing body, a missing field and a value that is not text all become "", so the cloud's own
 * checks for empty input answer them: { id: 5 } ends as "A shop id and key are required."
 */
function text(req: Request, key: string): string {
  const body = req.body;
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : "";
}

/**
 * For optional fields. A hello without a shop name stores null, even over a name given earlier.
 */
function textOrNull(req: Request, key: string): string | null {
  const value = text(req, key);
  return value === "" ? null : value;
}

export function shopCloudRouter(cloud: ShopCloud): Router {
  const router = new Router();
  router.add("POST", "shop/v1/hello", (req) =>
    reply.json(
      cloud.hello({ id: text(req, "id"), key: text(req, "key"), shopName: textOrNull(req, "shopName") }),
    ),
  );
  router.add("PUT", "shop/v1/backup", (req) =>
    reply.json(cloud.backup(text(req, "id"), text(req, "key"), text(req, "data"))),
  );
  router.add("POST", "shop/v1/restore", (req) =>
    reply.json(cloud.restore(text(req, "code"), text(req, "newKey"))),
  );
  return router;
}
