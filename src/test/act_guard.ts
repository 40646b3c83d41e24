// React's "not wrapped in act(...)" warning means a test read the screen before the app had
// settled: such a test passes by luck of ordering. The setup fails the test instead.
import { format } from "node:util";

const warnings: string[] = [];
let installed = false;

/** Holds back act warnings from the console, to fail the test that caused them. */
export function installActGuard(): void {
  if (installed) return;
  installed = true;
  const print = console.error;
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (text.includes("not wrapped in act")) warnings.push(text.split("\n")[0]);
    else print.apply(console, args);
  };
}

/** The act warnings since the last call. */
export function takeActWarnings(): string[] {
  return warnings.splice(0);
}

export function failOnActWarnings(): void {
  const found = takeActWarnings();
  if (found.length === 0) return;
  throw new Error(
    `The screen changed outside act(...): await the step that changes it.\n${[...new Set(found)].join("\n")}`,
  );
}
