// A new table or happy hour whose create ended without a clear answer may be on the server: the
// form says so, and its next Save looks for a record made by that attempt before sending again.
import { type CreateSteps, UnclearCreate } from "../../../api/unclear_create";
import { savedUnclearText } from "../../trading/trading_rules";

/** The writes are not read back: finding the record is all the form needs. */
export function setupCreate<Body, Row extends { id: string }>(
  what: string,
  steps: Pick<CreateSteps<Body, Row, void>, "lookUp" | "matches" | "create" | "update">,
): UnclearCreate<Body, Row, void> {
  return new UnclearCreate<Body, Row, void>({
    ...steps,
    idOf: (row) => row.id,
    found: () => undefined,
    unclearText: () => savedUnclearText(what, "Save"),
  });
}
