// The server's own error text in a refused reply. Any body is read safely: deep nesting, a huge
// "errors" list or bytes that are no JSON give a short text or none, never a RangeError.
import { maxShownLength, shortened } from "./error_text";
import { jsonTextOrNull } from "./json_read";

/** How many of the server's error lines are shown; the rest are cut. */
const maxLines = 10;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}

/** The texts of an "errors" map: each value, or each item of a list value, in order; enough to show. */
function errorLines(errors: Record<string, unknown>): string[] {
  const lines: string[] = [];
  let length = 0;
  for (const value of Object.values(errors)) {
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      // Too deep for a text: left out rather than failing the whole message.
      const text = jsonTextOrNull(item);
      if (text === null) continue;
      lines.push(text);
      length += text.length + 1;
      if (lines.length > maxLines || length > maxShownLength) return lines;
    }
  }
  return lines;
}

/** The server's own error text from an "errors" map or an "error" text, if the body holds one. */
export function serverErrorText(body: Uint8Array): string | null {
  let data: unknown;
  try {
    data = decodeJson(body);
  } catch {
    return null;
  }
  if (!isPlainObject(data)) return null;
  const { errors, error } = data;
  if (isPlainObject(errors)) {
    const lines = errorLines(errors);
    if (lines.length > 0) {
      const shown = lines.length > maxLines ? [...lines.slice(0, maxLines), "…"] : lines;
      return shortened(shown.join("\n"));
    }
  }
  return typeof error === "string" ? shortened(error) : null;
}
