// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { FormError } from "./form_error";

describe("FormError", () => {
  const scrolled = vi.fn();
  beforeEach(() => {
    scrolled.mockClear();
    // jsdom lays nothing out and has no scrollIntoView of its own, so the mock goes on the
    // prototype every element shares.
    Element.prototype.scrollIntoView = scrolled;
  });

  it("takes no room without a text, and brings each new text into view, read out as an alert", () => {
    const view = render(<FormError text={null} />);
    expect(screen.queryByRole("alert")).toBeNull();
    view.rerender(<FormError text="Choose the supplier." />);
    expect(screen.getByRole("alert")).toHaveTextContent("Choose the supplier.");
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The mock's recorded `this` shows which element was scrolled, not merely that some element
    // was.
    expect(scrolled.mock.contexts[0]).toBe(screen.getByRole("alert"));
    view.rerender(<FormError text="Add at least one item." />);
    // The same element stays mounted here, so the second call comes from the effect's dependency
    // on the text.
    expect(scrolled).toHaveBeenCalledTimes(2);
    view.rerender(<FormError text={null} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
