// The staff store's operations and queries: every change to shared records is one store operation,
// which becomes one event (sometimes a few) through `_change`. Queries read the active data set.
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { roundMoney } from "../../util/money";
import { sampleMenu, samplePrefix } from "../menu/sample_menu";
import type { HandoverStatus, PayMethod } from "../records/staff_enums";
import { newId, optional, writeTime } from "../records/staff_models";
import type { CashMove, StaffTip, TeamHandover } from "../records/staff_records_cash";
import type { MenuItem, StaffTab, TabLine } from "../records/staff_records_tab";
import { StaffStoreCore } from "./staff_store_core";

/** A line grows instead of a new one only within this long of its first unit. */
const RAISE_WINDOW_MS = 120_000;
/**
 * Also works as a marker: `nextTabName` leaves tabs with exactly this name out of its count.
 */
export const quickSaleName = "Quick sale";
export const tabNotOpenedText = "The tab was not opened: this phone is no longer in the team.";
export const nothingSoldText = "Nothing was sold: this phone is no longer in the team.";

export interface BasketEntry {
  item: MenuItem;
  units: number;
}

/**
 * Operations build plain event data and hand it to `_change`, which applies it to the active data
 * set before the save is awaited. Nothing comes back from `_change`, so a method that needs the
 * result looks the record up again by id.
 */
export abstract class StaffOperations extends StaffStoreCore {
  #nowText(): string {
    return writeTime(this.now());
  }

  /** The new tab; a refusal when it is gone once saved (the team was forgotten meanwhile). */
  async openTab(name: string): Promise<StaffTab> {
    const tab = await this.#newTab(name);
    if (tab === null) throw new ApiException(tabNotOpenedText);
    return tab;
  }

  /**
   * Null when the team was forgotten during the save: the active data set is then the solo one,
   * which does not hold the new id.
   */
  async #newTab(name: string): Promise<StaffTab | null> {
    const id = newId();
    const waiter = this.memberId;
    await this._change("tab.open", { id, name, openedAt: this.#nowText(), ...optional("waiterId", waiter) });
    return this.tab(id);
  }

  renameTab(tab: StaffTab, name: string): Promise<void> {
    return this._change("tab.rename", { tabId: tab.id, name });
  }

  moveTab(tab: StaffTab, memberId: string): Promise<void> {
    return this._change("tab.move", { tabId: tab.id, waiterId: memberId });
  }

  /**
   * Does nothing, without an error, when `canClose` says no, as for a tab that still owes money.
   */
  async closeTab(tab: StaffTab): Promise<void> {
    if (this.canClose(tab)) await this._change("tab.close", { tabId: tab.id });
  }

  reopenTab(tab: StaffTab): Promise<void> {
    return this._change("tab.reopen", { tabId: tab.id });
  }

  deleteTab(tab: StaffTab): Promise<void> {
    return this._change("tab.delete", { tabId: tab.id });
  }

  markWalkedOut(tab: StaffTab): Promise<void> {
    return this._change("tab.walkout", { tabId: tab.id });
  }

  /**
   * Fractions are cut and negatives become zero: 2.9 is sent as 2, and -1 as 0.
   */
  setQuantity(tab: StaffTab, line: TabLine, quantity: number): Promise<void> {
    return this._change("line.qty", {
      tabId: tab.id,
      lineId: line.id,
      quantity: Math.max(Math.trunc(quantity), 0),
    });
  }

  /** One more unit: the last line grows when it is the same item, just added here and not yet paid. */
  addItem(tab: StaffTab, item: MenuItem): Promise<void> {
    // Looks at the last line only, so the same item tapped again after a different one gets a line
    // of its own.
    const last = tab.lines.at(-1);
    if (last !== undefined && this.#canRaise(tab, last, item)) {
      return this._change("line.qty", { tabId: tab.id, lineId: last.id, quantity: last.quantity + 1 });
    }
    return this._change("line.add", { tabId: tab.id, line: this.#newLine(item, 1) });
  }

  #canRaise(tab: StaffTab, line: TabLine, item: MenuItem): boolean {
    // A price changed on the menu starts a new line, so units already added keep the price they
    // were added at.
    if (line.itemId !== item.id || line.price !== item.price) return false;
    if (line.addedBy !== this.memberId) return false;
    // Payments count against the earlier lines first. With a total of 12 and a last line of 4, the
    // others come to 8: 8 paid still lets the line grow, 9 paid does not.
    if (tab.paid > roundMoney(tab.total - line.total)) return false;
    // Growing a line sends no new `addedAt`, so the window is not extended: added at 0 s and
    // raised at 100 s, a tap at 130 s makes a new line.
    return this.now().getTime() - line.addedAt.getTime() < RAISE_WINDOW_MS;
  }

  /**
   * Name and price are copied from the item, not left to a menu lookup. The member is not part of
   * this data; `_change` passes the member id alongside.
   */
  #newLine(item: MenuItem, quantity: number): JsonObject {
    return {
      id: newId(),
      itemId: item.id,
      name: item.name,
      price: item.price,
      quantity,
      addedAt: this.#nowText(),
    };
  }

  /**
   * The amount may be less than the balance. In a team, paying 15 of 20 sends one event, while
   * paying the full 20 sends the payment and then the close.
   */
  async pay(tab: StaffTab, method: PayMethod, reference: string | null, amount: number): Promise<void> {
    await this._change("pay", {
      tabId: tab.id,
      id: newId(),
      method,
      amount: roundMoney(amount),
      at: this.#nowText(),
      ...optional("reference", reference),
    });
    // In a team a payment never closes a tab by itself: the paying phone sends the close.
    if (this.team === null) return;
    // Read again after the save, because the tab may be gone by then; in that case no close is
    // sent.
    const paid = this.tab(tab.id);
    if (paid !== null && paid.balance <= 0 && paid.lines.length > 0)
      await this._change("tab.close", { tabId: tab.id });
  }

  /** A tab sold and paid at once; change kept as a tip is recorded as a cash tip. */
  async quickSale(
    basket: BasketEntry[],
    method: PayMethod,
    reference: string | null,
    tip: number,
  ): Promise<void> {
    // An empty basket records nothing at all, not even the tip.
    if (basket.length === 0) return;
    // Each step waits on a save, during which the team may be forgotten: the sale then stops.
    const tab = await this.#newTab(quickSaleName);
    // Call this before each step that depends on the tab. `_change` writes to whichever data set
    // is active, so without the check a later step could land in the solo records.
    const held = () => {
      const now = tab === null ? null : this.tab(tab.id);
      if (now === null) throw new ApiException(nothingSoldText);
      return now;
    };
    for (const entry of basket) {
      await this._change("line.add", { tabId: held().id, line: this.#newLine(entry.item, entry.units) });
    }
    // Taken after the last line is in, so the payment covers the whole basket.
    const sold = held();
    await this.pay(sold, method, reference, sold.balance);
    // Called only for its throw, which keeps the tip out of the solo records when the team was
    // forgotten during the payment.
    held();
    if (tip > 0) await this.addTip("cash", tip, { note: "Change, quick sale" });
  }

  addTip(method: PayMethod, amount: number, options: { note?: string | null } = {}): Promise<void> {
    return this._change("tip.add", {
      id: newId(),
      amount: roundMoney(amount),
      method,
      at: this.#nowText(),
      ...optional("note", options.note ?? null),
    });
  }

  deleteTip(tip: StaffTip): Promise<void> {
    return this._change("tip.delete", { id: tip.id });
  }

  addMove(isOut: boolean, person: string, amount: number, note: string | null): Promise<void> {
    return this._change("move.add", {
      id: newId(),
      isOut,
      person,
      amount: roundMoney(amount),
      at: this.#nowText(),
      ...optional("note", note),
    });
  }

  deleteMove(move: CashMove): Promise<void> {
    return this._change("move.delete", { id: move.id });
  }

  sendHandover(toId: string, amount: number, note: string | null): Promise<void> {
    return this._change("handover.send", {
      id: newId(),
      toId,
      amount: roundMoney(amount),
      ...optional("note", note),
    });
  }

  /**
   * Any status other than "confirmed" is sent as "Queried".
   */
  answerHandover(
    handover: TeamHandover,
    status: HandoverStatus,
    options: { note?: string | null } = {},
  ): Promise<void> {
    return this._change("handover.answer", {
      id: handover.id,
      status: status === "confirmed" ? "Confirmed" : "Queried",
      ...optional("note", options.note ?? null),
    });
  }

  cancelHandover(handover: TeamHandover): Promise<void> {
    return this._change("handover.cancel", { id: handover.id });
  }

  saveMenuItem(item: MenuItem): Promise<void> {
    return this._change("menu.save", item.toJson());
  }

  deleteMenuItem(itemId: string): Promise<void> {
    return this._change("menu.delete", { id: itemId });
  }

  async addSampleMenu(): Promise<void> {
    for (const sample of sampleMenu()) {
      // Looked up afresh each time: a sync may have changed the menu in between.
      const lower = sample.name.toLowerCase();
      // Matching on id or on name, ignoring case, means a second run adds no doubles and an item
      // of the user's own with the same name stays as it is.
      if (this.menu.some((m) => m.id === sample.id || m.name.toLowerCase() === lower)) continue;
      await this.saveMenuItem(sample);
    }
  }

  async removeSampleMenu(): Promise<void> {
    // The ids are collected before the first delete, as each delete changes the menu being read.
    const ids = this.menu.filter((m) => m.id.startsWith(samplePrefix)).map((m) => m.id);
    for (const id of ids) await this.deleteMenuItem(id);
  }

  // Queries, all on the active data set.

  get menu(): MenuItem[] {
    return this.data.menu;
  }

  get tabs(): StaffTab[] {
    return this.data.tabs;
  }

  /**
   * A phone working alone counts as running the team, so `visibleTabs` gives it every tab.
   */
  get runsTeam(): boolean {
    return this.team === null || this.team.runsTeam;
  }

  get visibleTabs(): StaffTab[] {
    if (this.runsTeam) return this.data.tabs;
    const me = this.memberId;
    return this.data.tabs.filter((t) => t.waiterId === me);
  }

  get openTabs(): StaffTab[] {
    // `filter` returns a new array, so the in-place `sort` leaves the store's own tab order alone.
    return this.visibleTabs
      .filter((t) => t.status === "open")
      .sort((a, b) => a.openedAt.getTime() - b.openedAt.getTime());
  }

  tab(id: string): StaffTab | null {
    return this.data.tabs.find((t) => t.id === id) ?? null;
  }

  /**
   * An overpaid tab can close; one without lines cannot, although it owes nothing.
   */
  canClose(tab: StaffTab): boolean {
    return tab.status === "open" && tab.lines.length > 0 && tab.balance <= 0;
  }

  get categories(): string[] {
    const names = new Set(this.menu.map((m) => m.category).filter((c) => c !== ""));
    // Plain text order: upper case before lower case.
    return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Without a team the id is ignored and the profile's own name is returned, or an empty string
   * when there is no profile.
   */
  nameOf(memberId: string): string {
    if (this.team !== null) return this.team.nameOf(memberId);
    return this.profile?.name ?? "";
  }

  /**
   * Counts tabs opened on the phone's local calendar day, closed ones and teammates' included.
   * Three tabs today, one of them a quick sale, give "Tab 3".
   */
  get nextTabName(): string {
    const now = this.now();
    const today = (d: Date) =>
      d.getFullYear() === now.getFullYear() &&
      d.getMonth() === now.getMonth() &&
      d.getDate() === now.getDate();
    const count = this.data.tabs.filter((t) => today(t.openedAt) && t.name !== quickSaleName).length;
    return `Tab ${count + 1}`;
  }

  get hasSampleMenu(): boolean {
    return this.menu.some((m) => m.id.startsWith(samplePrefix));
  }

  get handovers(): TeamHandover[] {
    return this.data.handovers;
  }

  get moves(): CashMove[] {
    return this.data.moves;
  }

  get tips(): StaffTip[] {
    return this.data.tips;
  }
}
