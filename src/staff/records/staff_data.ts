// One data set of the staff app: the solo records or the team's.
import { type JsonObject, readArrayOrNull } from "../../api/json_read";
import { readRecords, type SkipLog } from "./staff_models";
import { CashMove, Shift, StaffTip, TeamHandover } from "./staff_records_cash";
import { MenuItem, StaffTab, TabLine } from "./staff_records_tab";

const NINETY_DAYS_MS = 7_776_000 * 1000;

function listOf<T>(o: JsonObject, key: string, each: (json: unknown, log: SkipLog) => T, log: SkipLog): T[] {
  let list: unknown[] | null;
  try {
    list = readArrayOrNull(o, key);
  } catch (error) {
    log.note(key, error);
    return [];
  }
  return list === null ? [] : readRecords(list, key, each, log);
}

export class StaffData {
  /** Kept sorted by name (the reducer sorts after each save of an item). */
  menu: MenuItem[] = [];
  tabs: StaffTab[] = [];
  moves: CashMove[] = [];
  tips: StaffTip[] = [];
  shifts: Shift[] = [];
  handovers: TeamHandover[] = [];

  /**
   * Fills the six lists from a file's object. A record that cannot be read is left out and noted
   * in `log` (so the caller sets the file aside); the records around it are kept.
   */
  read(o: JsonObject, log: SkipLog): void {
    this.menu = listOf(o, "menu", MenuItem.fromJson, log);
    this.tabs = listOf(o, "tabs", StaffTab.fromJson, log);
    this.moves = listOf(o, "moves", CashMove.fromJson, log);
    this.tips = listOf(o, "tips", StaffTip.fromJson, log);
    this.shifts = listOf(o, "shifts", Shift.fromJson, log);
    this.handovers = listOf(o, "handovers", TeamHandover.fromJson, log);
  }

  toJson(): JsonObject {
    return {
      menu: this.menu.map((r) => r.toJson()),
      tabs: this.tabs.map((r) => r.toJson()),
      moves: this.moves.map((r) => r.toJson()),
      tips: this.tips.map((r) => r.toJson()),
      shifts: this.shifts.map((r) => r.toJson()),
      handovers: this.handovers.map((r) => r.toJson()),
    };
  }

  /**
   * A copy of the shared lists that the reducer can change without touching this one; shifts are
   * left out. Tabs, their lines and handovers are changed in place by the reducer and are copied;
   * menu items, payments, cash moves and tips are only ever added or replaced, so both share them.
   */
  sharedCopy(): StaffData {
    const copy = new StaffData();
    copy.menu = this.menu.slice();
    copy.tabs = this.tabs.map((tab) => {
      const t = new StaffTab(tab.id, tab.name, tab.openedAt, tab.waiterId);
      t.status = tab.status;
      t.closedAt = tab.closedAt;
      t.lines = tab.lines.map((line) => new TabLine(line));
      t.payments = tab.payments.slice();
      return t;
    });
    copy.moves = this.moves.slice();
    copy.tips = this.tips.slice();
    copy.handovers = this.handovers.map((h) => new TeamHandover(h));
    return copy;
  }

  /** Takes the shared lists of `other` as its own; shifts stay. */
  takeShared(other: StaffData): void {
    this.menu = other.menu;
    this.tabs = other.tabs;
    this.moves = other.moves;
    this.tips = other.tips;
    this.handovers = other.handovers;
  }

  /** Empties the records the team shares; shifts stay on this phone. */
  clearShared(): void {
    this.menu = [];
    this.tabs = [];
    this.moves = [];
    this.tips = [];
    this.handovers = [];
  }

  clearAll(): void {
    this.clearShared();
    this.shifts = [];
  }

  /** Drops finished records older than 90 days; open tabs, running shifts and unsettled handovers stay. */
  prune(now: Date): void {
    const cut = now.getTime() - NINETY_DAYS_MS;
    const before = (d: Date | null) => d !== null && d.getTime() < cut;
    this.tabs = this.tabs.filter((t) => t.status === "open" || !before(t.closedAt ?? t.openedAt));
    this.moves = this.moves.filter((m) => !before(m.at));
    this.tips = this.tips.filter((t) => !before(t.at));
    this.shifts = this.shifts.filter((s) => s.endedAt === null || !before(s.endedAt));
    this.handovers = this.handovers.filter(
      (h) => h.status === "sent" || h.status === "queried" || !before(h.sentAt),
    );
  }
}
