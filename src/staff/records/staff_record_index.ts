// Finds records of a data set's lists by id without walking the list on every event. The lists stay
// the data model: an index is only a cache over one list and reads the list afresh whenever the list
// was replaced (read, pruned, cleared) or grown, shrunk or given a new last record by anyone else.
// Record ids are never changed in place; if one were, its old id would no longer be found.
import type { StaffData } from "./staff_data";
import type { CashMove, StaffTip, TeamHandover } from "./staff_records_cash";
import type { StaffTab } from "./staff_records_tab";

interface Keyed {
  id: string;
}

/** Removes in place every record of `list` with that id; true when one was there. */
export function removeById(list: Keyed[], id: string): boolean {
  let kept = 0;
  for (const record of list) {
    if (record.id !== id) list[kept++] = record;
  }
  const removed = kept < list.length;
  list.length = kept;
  return removed;
}

/** The first record of one list for each id. */
export class IdIndex<T extends Keyed> {
  #list: T[] | null = null;
  #length = 0;
  #last: T | undefined = undefined;
  #at = new Map<string, number>();

  /** The first record of `list` with that id. */
  find(list: T[], id: string): T | undefined {
    this.#follow(list);
    const i = this.#at.get(id);
    if (i === undefined) return undefined;
    const record = list[i];
    if (record.id === id) return record;
    // A record's id was changed in place: trust nothing the index holds.
    this.#rebuild(list);
    const again = this.#at.get(id);
    return again === undefined ? undefined : list[again];
  }

  /** Appends `record` to `list`, keeping the index in step. */
  append(list: T[], record: T): void {
    this.#follow(list);
    list.push(record);
    if (!this.#at.has(record.id)) this.#at.set(record.id, list.length - 1);
    this.#length = list.length;
    this.#last = record;
  }

  /** Removes in place every record of `list` with that id; true when one was there. */
  removeAll(list: T[], id: string): boolean {
    const removed = removeById(list, id);
    if (removed) this.#list = null;
    return removed;
  }

  // The list is taken as unchanged while it is the same array with the same length and last record.
  #follow(list: T[]): void {
    if (this.#list === list && list.length === this.#length && list[this.#length - 1] === this.#last) return;
    this.#rebuild(list);
  }

  #rebuild(list: T[]): void {
    this.#at.clear();
    list.forEach((record, i) => {
      if (!this.#at.has(record.id)) this.#at.set(record.id, i);
    });
    this.#list = list;
    this.#length = list.length;
    this.#last = list[list.length - 1];
  }
}

export interface DataIndex {
  tabs: IdIndex<StaffTab>;
  moves: IdIndex<CashMove>;
  tips: IdIndex<StaffTip>;
  handovers: IdIndex<TeamHandover>;
}

const indexes = new WeakMap<StaffData, DataIndex>();

/** The indexes of one data set, made at first use. */
export function indexOf(data: StaffData): DataIndex {
  let index = indexes.get(data);
  if (index === undefined) {
    index = { tabs: new IdIndex(), moves: new IdIndex(), tips: new IdIndex(), handovers: new IdIndex() };
    indexes.set(data, index);
  }
  return index;
}
