// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { ApiException } from "../api/api_exception";
import { useListLoad } from "./use_list_load";

function server() {
  const waiting: { rows: string[]; release: () => void }[] = [];
  let asked = 0;
  const fetch = () => {
    asked++;
    const n = asked;
    return new Promise<string[]>((resolve) => {
      waiting.push({ rows: [`reply ${n}`], release: () => resolve([`reply ${n}`]) });
    });
  };
  return { fetch, waiting, asked: () => asked };
}

describe("a tab's list load", () => {
  it("asks once while a load runs, then once more for everything asked meanwhile", async () => {
    const s = server();
    const { result } = renderHook(() => useListLoad(s.fetch));
    expect(s.asked()).toBe(1);
    let second: Promise<void> = Promise.resolve();
    let third: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.load();
      third = result.current.load();
    });
    expect(s.asked()).toBe(1);
    await act(async () => s.waiting[0].release());
    expect(result.current.rows).toEqual(["reply 1"]);
    expect(s.asked()).toBe(2);
    await act(async () => s.waiting[1].release());
    await act(() => Promise.all([second, third]));
    expect(result.current.rows).toEqual(["reply 2"]);
    expect(s.asked()).toBe(2);
  });

  it("keeps the rows on a refusal and clears the error with the next good load", async () => {
    let fail = false;
    const fetch = async () => {
      if (fail) throw new ApiException("No connection.");
      return ["row"];
    };
    const { result } = renderHook(() => useListLoad(fetch));
    await act(async () => {});
    fail = true;
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ rows: ["row"], error: "No connection." });
    fail = false;
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ rows: ["row"], error: null });
  });
});
