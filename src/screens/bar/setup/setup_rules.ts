// A create that ended without a clear answer may have been carried out: the form says so, and its
// next Save first looks for the record on the server instead of sending a second one.
import { ApiException } from "../../../api/api_exception";
import { mayHaveSaved } from "../../products/product_rules";
import { savedUnclearText } from "../../trading/trading_rules";

export interface Unsettled {
  /** The name of a record that may be on the server already; null when nothing is in doubt. */
  name: string | null;
}

/**
 * Sends a create once: when an earlier one is in doubt and `find` sees its name, nothing is sent
 * and the answer is true (it was saved). A new doubt is remembered and told as `what`.
 */
export async function createOnce(
  doubt: Unsettled,
  name: string,
  what: string,
  find: (name: string) => Promise<boolean>,
  send: () => Promise<void>,
): Promise<boolean> {
  if (doubt.name !== null) {
    if (await find(doubt.name)) return true;
    doubt.name = null;
  }
  try {
    await send();
  } catch (error) {
    if (!mayHaveSaved(error)) throw error;
    doubt.name = name;
    throw new ApiException(savedUnclearText(what, "Save"));
  }
  return true;
}
