// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { useState } from "react";
import { failOnActWarnings } from "./act_guard";

let bump = () => {};

function Counter() {
  const [count, setCount] = useState(0);
  bump = () => setCount((n) => n + 1);
  return <p>{count}</p>;
}

it("fails the test whose screen changed outside act, once", () => {
  render(<Counter />);
  expect(screen.getByText("0")).toBeInTheDocument();
  // Called outside act on purpose: React's warning goes to `console.error`, where the guard keeps
  // it.
  bump();
  expect(failOnActWarnings).toThrow(/An update to Counter inside a test was not wrapped in act/);
  // The first call emptied the list, so the check after the test finds nothing either.
  expect(failOnActWarnings).not.toThrow();
});
