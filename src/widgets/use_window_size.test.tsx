// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { useWindowSize } from "./use_window_size";

function setSize(width: number, height = 800) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

let renders = 0;
function Size() {
  const { width, height } = useWindowSize();
  return <p>{`${width} × ${height}`}</p>;
}
function Wide() {
  renders++;
  return <p>{useWindowSize((size) => size.width >= 840) ? "wide" : "narrow"}</p>;
}

beforeEach(() => {
  setSize(390, 844);
  renders = 0;
});

describe("useWindowSize", () => {
  it("follows resizes, and redraws a pick only when its answer changes", () => {
    render(
      <>
        <Size />
        <Wide />
      </>,
    );
    expect(screen.getByText("390 × 844")).toBeInTheDocument();
    expect(screen.getByText("narrow")).toBeInTheDocument();
    const before = renders;
    act(() => setSize(400, 600));
    expect(screen.getByText("400 × 600")).toBeInTheDocument();
    expect(renders).toBe(before);
    act(() => setSize(1280, 800));
    expect(screen.getByText("wide")).toBeInTheDocument();
  });

  it("listens with one listener while shown and removes it when the last view goes", () => {
    const add = vi.spyOn(window, "addEventListener");
    const remove = vi.spyOn(window, "removeEventListener");
    const resizes = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === "resize");
    const first = render(<Size />);
    const second = render(<Wide />);
    expect(resizes(add)).toHaveLength(1);
    first.unmount();
    expect(resizes(remove)).toHaveLength(0);
    second.unmount();
    expect(resizes(remove)).toHaveLength(1);
    expect(resizes(remove)[0][1]).toBe(resizes(add)[0][1]);
    add.mockRestore();
    remove.mockRestore();
  });

  it("reads a size changed while nobody listened", () => {
    render(<Size />).unmount();
    setSize(500, 700);
    render(<Size />);
    expect(screen.getByText("500 × 700")).toBeInTheDocument();
  });
});
