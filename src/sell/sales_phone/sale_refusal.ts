// Which answers settle a kept sale. Only a refusal that judges the sale itself (400, 409 or 422 in
// the server's own words) means it was not recorded. 401, 403, 404, a 4xx in the client's generic
// words, 5xx and no answer say nothing about the sale: it stays kept and goes again under the same
// client sale id, so it can never be recorded twice.
import { statusText as genericText } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";

const judging = new Set([400, 409, 422]);

export function refusalSettles(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  const status = error.statusCode;
  if (!judging.has(status)) return false;
  const text = error.message.trim();
  return text !== "" && text !== genericText(status);
}
