import { rowsInView } from "./windowed_list";

describe("rowsInView", () => {
  const even = Array.from({ length: 1000 }, () => 100);
  it.each<[string, readonly number[], { top: number; height: number }, number, [number, number]]>([
    ["the top of a long list", even, { top: 0, height: 800 }, 0, [0, 8]],
    ["the top with spare rows below", even, { top: 0, height: 800 }, 2, [0, 10]],
    ["the middle, a row cut at the top", even, { top: 50_050, height: 800 }, 1, [499, 510]],
    ["the very end", even, { top: 99_200, height: 800 }, 1, [991, 1000]],
    ["a view past the end draws nothing", even, { top: 200_000, height: 800 }, 0, [1000, 1000]],
    ["no rows", [], { top: 0, height: 800 }, 4, [0, 0]],
    ["rows of differing heights", [300, 50, 50, 400, 20], { top: 320, height: 100 }, 0, [1, 4]],
    ["a list that starts below the view's top", even, { top: -300, height: 800 }, 0, [0, 5]],
  ])("%s", (_, heights, view, spare, [first, end]) => {
    const shown = rowsInView(heights, view, spare);
    expect([shown.first, shown.end]).toEqual([first, end]);
  });

  it("adds up the rows' tops and the whole height", () => {
    const shown = rowsInView([10, 20, 30], { top: 0, height: 5 }, 0);
    expect([...shown.tops]).toEqual([0, 10, 30]);
    expect(shown.total).toBe(60);
  });
});
