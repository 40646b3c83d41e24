// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { ApiException } from "../api/api_exception";
import { LoadView } from "./load_view";

/** A load whose outcome the test decides, one pending result per call. */
function scriptedLoad() {
  // Results are kept in call order, so `calls[0]` is the first load and `calls[1]` the first
  // reload. A test can settle them in any order it likes.
  const calls: { resolve: (v: string[]) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<string[]>((resolve, reject) => {
      // A promise runs its executor at once, so `calls` grows in the same step as the call to
      // `load`, before anything is settled.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * Used as the `builder`; it leaves out the second argument, so tests that need `reload` wrap it in
 * a builder of their own.
 */
function showList(data: string[]) {
  return (
    <ul>
      {data.map((d) => (
        <li key={d}>{d}</li>
      ))}
    </ul>
  );
}

/**
 * Settling a promise does not update the view at once: `LoadView` calls `setShown` only after its
 * `await` continues. The async `act` lets that continuation run and the render finish before the
 * test looks at the screen.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

/**
 * Drags one finger from 10 to 200, a pull of 190, which is far enough for `PullRefresh` to call
 * its `onRefresh`.
 */
function pullDown() {
  const area = screen.getByTestId("pull-to-refresh");
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe("LoadView", () => {
  it("shows a spinner, then the content", async () => {
    const { load, calls } = scriptedLoad();
    render(<LoadView load={load} builder={showList} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle(() => calls[0].resolve(["Bread", "Milk"]));
    expect(screen.getByText("Milk")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it("loads once under StrictMode's double effects", async () => {
    const { load, calls } = scriptedLoad();
    render(
      <StrictMode>
        <LoadView load={load} builder={showList} />
      </StrictMode>,
    );
    await settle(() => calls[0].resolve(["Bread"]));
    // StrictMode runs the effect, its cleanup and the effect again. The first run raises `attempt`
    // to 1, so the second starts no load, but it must set `alive` back to true or the result would
    // be dropped and the spinner would stay.
    expect(calls).toHaveLength(1);
    expect(screen.getByText("Bread")).toBeInTheDocument();
  });

  // Only an `ApiException` is shown word for word; other errors get the "Something went wrong"
  // prefix. The long row keeps 299 of its 5000 letters and adds an ellipsis, so the quoted part is
  // 300 characters long.
  it.each([
    [
      "a server refusal shows its message as it is",
      new ApiException("Not found on the server. Is the server address right?", 404),
      "Not found on the server. Is the server address right?",
    ],
    [
      "a failing JSON reader shows the error's text",
      new TypeError('"id" is missing: it must be text'),
      'Something went wrong: "id" is missing: it must be text',
    ],
    ["an error without a message", new Error(), "Something went wrong."],
    [
      "a very long message, shortened",
      new RangeError("z".repeat(5000)),
      `Something went wrong: ${"z".repeat(299)}…`,
    ],
  ])("%s", async (_, error, text) => {
    const { load, calls } = scriptedLoad();
    render(<LoadView load={load} builder={showList} />);
    await settle(() => calls[0].reject(error));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
  });

  it("loads again from Try again", async () => {
    const { load, calls } = scriptedLoad();
    render(<LoadView load={load} builder={showList} />);
    await settle(() => calls[0].reject(new ApiException("The server did not answer.")));
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // `reload` sets the pending state before it awaits the new load, so the error has already
    // given way to the spinner while `calls[1]` is still open.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle(() => calls[1].resolve(["Sugar"]));
    expect(screen.getByText("Sugar")).toBeInTheDocument();
  });

  it("a pull replaces the content by the spinner until the new load ends", async () => {
    const { load, calls } = scriptedLoad();
    render(<LoadView load={load} builder={showList} />);
    await settle(() => calls[0].resolve(["Bread"]));
    pullDown();
    // Checked without waiting: the old content goes as soon as the pull ends, not when the new
    // data arrives.
    expect(screen.queryByText("Bread")).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle(() => calls[1].resolve(["Rice"]));
    expect(screen.getByText("Rice")).toBeInTheDocument();
  });

  it("a short pull does not reload", async () => {
    const { load, calls } = scriptedLoad();
    render(<LoadView load={load} builder={showList} />);
    await settle(() => calls[0].resolve(["Bread"]));
    const area = screen.getByTestId("pull-to-refresh");
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    // A move from 10 to 40 is a pull of only 30, too short to trigger the refresh.
    fireEvent.touchMove(area, { touches: [{ clientY: 40 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(screen.getByText("Bread")).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  // Each row gives the way the outdated load ends. Success and failure both have to be ignored, as
  // either could overwrite the newer content.
  it.each([
    ["result", (c: ReturnType<typeof scriptedLoad>["calls"][number]) => c.resolve(["Old"])],
    [
      "error",
      (c: ReturnType<typeof scriptedLoad>["calls"][number]) => c.reject(new ApiException("Old error")),
    ],
  ])("shows only the later load when an earlier one's %s arrives last", async (_, finishEarlier) => {
    const { load, calls } = scriptedLoad();
    // A placeholder until the builder first runs, which happens only once data has loaded. The
    // captured `reload` stays usable after the content is replaced by the spinner, because
    // `LoadView` keeps one callback for its whole life.
    let reload: () => Promise<void> = async () => {};
    render(
      <LoadView
        load={load}
        builder={(data, again) => {
          reload = again;
          return showList(data);
        }}
      />,
    );
    await settle(() => calls[0].resolve(["First"]));
    // The `!` is needed because TypeScript cannot see that the callback below assigns the variable
    // before it is read.
    let first!: Promise<void>;
    let second!: Promise<void>;
    await settle(() => {
      first = reload();
    });
    await settle(() => {
      second = reload();
    });
    // The first load was attempt 1, so the two reloads are attempts 2 and 3. `calls[2]` belongs to
    // attempt 3, the newest, and is shown.
    await settle(() => calls[2].resolve(["New"]));
    // This outcome carries attempt 2 while the counter stands at 3, so it is dropped.
    await settle(() => finishEarlier(calls[1]));
    // A superseded reload still resolves; only its `setShown` is skipped. A caller that awaits it,
    // such as a pull gesture, is therefore not left hanging.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(screen.getByText("New")).toBeInTheDocument();
    expect(screen.queryByText("Old")).not.toBeInTheDocument();
    expect(screen.queryByText("Old error")).not.toBeInTheDocument();
  });

  it("a reload that fails does not throw to its caller", async () => {
    const { load, calls } = scriptedLoad();
    let reload: () => Promise<void> = async () => {};
    render(
      <LoadView
        load={load}
        builder={(data, again) => {
          reload = again;
          return showList(data);
        }}
      />,
    );
    await settle(() => calls[0].resolve(["First"]));
    let pending!: Promise<void>;
    await settle(() => {
      pending = reload();
    });
    await settle(() => calls[1].reject(new ApiException("No connection.")));
    // `reload` turns the rejection into the failed state, so its promise resolves with undefined
    // and the message appears on the screen instead.
    await expect(pending).resolves.toBeUndefined();
    expect(screen.getByText("No connection.")).toBeInTheDocument();
  });
});
