/*
 * Checks that an index over a record array still answers correctly when the array is changed from
 * outside, when an id occurs twice and when a different array is passed in. The cases fill the
 * index through its own methods, change or replace the array, then look ids up again.
 */
import { IdIndex } from "./staff_record_index";

interface Rec {
  id: string;
  n: number;
}

describe("IdIndex", () => {
  const rec = (id: string, n = 0): Rec => ({ id, n });

  it.each<[string, (list: Rec[]) => void, string, number | undefined]>([
    ["a record pushed by others", (list) => list.push(rec("d", 4)), "d", 4],
    ["a record spliced out by others", (list) => list.splice(0, 1), "a", undefined],
    ["a list emptied by others", (list) => list.splice(0), "c", undefined],
    [
      "the old id of a record changed in place",
      (list) => Object.assign(list[1], { id: "z" }),
      "b",
      undefined,
    ],
    ["the last record swapped by others", (list) => list.splice(2, 1, rec("e", 5)), "e", 5],
  ])("follows %s", (_case, change, id, n) => {
    const index = new IdIndex<Rec>();
    const list: Rec[] = [];
    for (const r of [rec("a", 1), rec("b", 2), rec("c", 3)]) index.append(list, r);
    expect(index.find(list, "b")?.n).toBe(2);
    change(list);
    // After the swap the length is still 3, so only comparing the last record reveals it. After
    // the id change the array looks untouched, and find rebuilds because position 1 no longer
    // holds "b".
    expect(index.find(list, id)?.n).toBe(n);
  });

  it("finds the first record of an id held twice, and removes every one", () => {
    const index = new IdIndex<Rec>();
    const list = [rec("a", 1), rec("b", 2), rec("a", 3)];
    expect(index.find(list, "a")?.n).toBe(1);
    expect(index.removeAll(list, "a")).toBe(true);
    expect(list).toEqual([rec("b", 2)]);
    expect(index.find(list, "a")).toBeUndefined();
    expect(index.removeAll(list, "a")).toBe(false);
  });

  it("reads a new list afresh", () => {
    const index = new IdIndex<Rec>();
    index.append([], rec("a"));
    expect(index.find([rec("b", 7)], "b")?.n).toBe(7);
    // This literal is another new array, so the index is rebuilt.
    expect(index.find([rec("b", 7)], "a")).toBeUndefined();
  });
});
