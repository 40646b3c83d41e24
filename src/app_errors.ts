import { messageOf } from "./api/error_text";
import { appMessenger, SnackSlot } from "./app_messenger";

export { appMessenger };

const throttleMs = 8000;
const maxLine = 160;

let scheduled = false;
// The newest unexpected error replaces the one shown before it.
const shown = new SnackSlot();
let lastShownAt: number | null = null;

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return messageOf(error);
}

/** What the user reads: the error's message without its type name ("TypeError: "). */
function shownText(error: unknown): string {
  let line = messageOf(error).split("\n")[0];
  if (line === "") return "Something went wrong.";
  if (line.length > maxLine) line = `${line.slice(0, maxLine)}...`;
  return `Something went wrong: ${line}`;
}

/** Prints every error; shows at most one snack bar in any 8 s. */
export function reportError(error: unknown, stack?: string): void {
  const text = textOf(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
  console.error(`Unexpected error: ${text}\n${trace}`);
  if (scheduled) return;
  const now = Date.now();
  if (lastShownAt !== null && now - lastShownAt < throttleMs) return;
  scheduled = true;
  lastShownAt = now;
  afterNextFrame(() => {
    scheduled = false;
    try {
      if (!appMessenger.mounted) return;
      shown.show(shownText(error), 6000);
    } catch {
      // Reporting must never fail in turn.
    }
  });
}

/** Errors from rendering (except layout overflow) and errors nothing caught go to the report. */
export function reportRenderError(error: unknown, stack?: string): void {
  console.error(error);
  if (textOf(error).includes("overflowed")) return;
  reportError(error, stack);
}

export function installErrorHandlers(): void {
  window.addEventListener("error", (event) => {
    reportError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    reportError(event.reason);
    event.preventDefault();
  });
}

export function resetErrorThrottleForTest(): void {
  scheduled = false;
  lastShownAt = null;
}
