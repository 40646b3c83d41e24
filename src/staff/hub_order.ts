// A record this phone added shows at once, at the end of its list; other phones add it where the
// hub's order puts it. So that every phone ends with the same order, a record whose own event comes
// back from the hub moves to the end of its list then, behind what others added before it.
import type { JsonObject } from "../api/json_read";
import type { StaffData } from "./staff_data";

/** The key of the record an add-type event adds, or null for other events. */
export function addedRecordKey(type: string, data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const d = data as JsonObject;
  switch (type) {
    case "tab.open":
    case "tip.add":
    case "move.add":
    case "handover.send":
    case "pay":
      return typeof d.id === "string"
        ? `${type}:${typeof d.tabId === "string" ? d.tabId : ""}:${d.id}`
        : null;
    case "line.add": {
      const line = d.line as JsonObject | undefined;
      return typeof line?.id === "string" && typeof d.tabId === "string"
        ? `${type}:${d.tabId}:${line.id}`
        : null;
    }
    default:
      return null;
  }
}

function toEnd<T extends { id: string }>(list: T[], id: string): void {
  const at = list.findIndex((r) => r.id === id);
  if (at >= 0 && at < list.length - 1) list.push(...list.splice(at, 1));
}

/** Moves the record the event added to the end of its list, when it is there. */
export function moveToEnd(data: StaffData, type: string, body: JsonObject): void {
  const tab = () => data.tabs.find((t) => t.id === body.tabId);
  const id = typeof body.id === "string" ? body.id : "";
  switch (type) {
    case "tab.open":
      toEnd(data.tabs, id);
      break;
    case "tip.add":
      toEnd(data.tips, id);
      break;
    case "move.add":
      toEnd(data.moves, id);
      break;
    case "handover.send":
      toEnd(data.handovers, id);
      break;
    case "pay": {
      const t = tab();
      if (t) toEnd(t.payments, id);
      break;
    }
    case "line.add": {
      const t = tab();
      const line = body.line as JsonObject | undefined;
      if (t && typeof line?.id === "string") toEnd(t.lines, line.id);
      break;
    }
  }
}
