// Error texts as users read them: the error's own words, never its type name, and never a page long.

/** Where a text shown to the user is cut. */
export const maxShownLength = 300;

/** The text cut to `max` characters with "…" when longer; a cut never splits a surrogate pair. */
export function shortened(text: string, max = maxShownLength): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * The message of an error, without its type name ("TypeError: "). The phone's native layer rejects
 * with plain objects that carry a `message`, so those count too.
 */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === "string") return message;
  }
  try {
    return String(error);
  } catch {
    // An object without a text form (no prototype).
    return "";
  }
}
