/*
 * Drives WriteQueue with a write step whose promises the tests settle by hand, so each test
 * decides when a write ends and whether it fails. The steps helper records the state each write
 * saw at its start and how many ran together, while watch turns a save's promise into a readable
 * text. A test asks for its saves, ends a write by its index, then awaits flush before reading the
 * results, because promise callbacks run only after the current code yields.
 */
import { describe, expect, it, vi } from "vitest";
import { WriteQueue, type WriteQueueOptions } from "./write_queue";

/** A write step the test ends by hand; `state` is what each write took when it started. */
function steps() {
  let state = 0;
  const started: number[] = [];
  const ends: { ok: () => void; fail: (error: Error) => void }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const write = () =>
    new Promise<void>((ok, fail) => {
      started.push(state);
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      // Counted down before the promise settles, so the queue's next write, started in a later
      // microtask, is not taken for an overlap.
      const done = () => running--;
      ends.push({
        ok: () => {
          done();
          ok();
        },
        fail: (error) => {
          done();
          fail(error);
        },
      });
    });
  const queue = <T = void>(options?: WriteQueueOptions<T>) => new WriteQueue<T>(write, options);
  return {
    queue,
    started,
    set: (n: number) => (state = n),
    // Writes are numbered from 0 in the order they started.
    end: (i: number, error?: Error) => (error ? ends[i].fail(error) : ends[i].ok()),
    mostAtOnce: () => mostAtOnce,
  };
}

/** Follows a save from when it is asked, so a rejection is always handled. */
function watch(p: Promise<void>): { state: string } {
  const w = { state: "waiting" };
  p.then(
    () => (w.state = "done"),
    (e: Error) => (w.state = `failed: ${e.message}`),
  );
  return w;
}

/**
 * A timer callback runs after the pending promise callbacks, so by then the queue has settled the
 * batch and started its next write.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a write queue", () => {
  it("runs one write at a time and writes the newest state once for every save that waited", async () => {
    const s = steps();
    const q = s.queue();
    s.set(1);
    const first = watch(q.save());
    s.set(2);
    const second = watch(q.save());
    s.set(3);
    const third = watch(q.save());
    // The first save starts its write synchronously and takes state 1; the other two only join the
    // waiting list.
    expect(s.started).toEqual([1]);
    s.end(0);
    await flush();
    expect([first.state, second.state, third.state]).toEqual(["done", "waiting", "waiting"]);
    expect(s.started).toEqual([1, 3]);
    s.end(1);
    await flush();
    expect([second.state, third.state]).toEqual(["done", "done"]);
    expect(s.mostAtOnce()).toBe(1);
    // Idle again: the next save writes at once.
    s.set(4);
    const fourth = watch(q.save());
    s.end(2);
    await flush();
    expect(fourth.state).toBe("done");
    expect(s.started).toEqual([1, 3, 4]);
  });

  it.each([
    ["fails only the saves the write held", false, ["a"], "done"],
    ["fails also the saves asked during the write", true, ["a", "b", "c"], "failed: disk full"],
  ])("after a failed write %s", async (_, failWaiting, failedEntries, later) => {
    const s = steps();
    const failed = vi.fn();
    const q = s.queue<string>({ failWaiting, failed });
    const a = watch(q.save("a"));
    const b = watch(q.save("b"));
    const c = watch(q.save("c"));
    s.end(0, new Error("disk full"));
    await flush();
    expect(a.state).toBe("failed: disk full");
    expect(failed).toHaveBeenCalledOnce();
    expect(failed).toHaveBeenCalledWith(new Error("disk full"), failedEntries);
    if (!failWaiting) s.end(1);
    await flush();
    expect([b.state, c.state]).toEqual([later, later]);
    // The queue goes on after a failure.
    const d = watch(q.save("d"));
    // With failWaiting, b and c fell with write 0, so d gets write 1; otherwise they used write 1
    // and d gets write 2.
    s.end(s.started.length - 1);
    await flush();
    expect(d.state).toBe("done");
  });
});
