// The help pages' mark-up: a line may start with a tag of the kinds of business it is for, and
// draws buttons ("[[label|icon|kind]]") and icons ("{{name}}") inside its sentence. Pure text
// work: the guide screen draws the pieces.
import type SvgIcon from "@mui/material/SvgIcon";

export type GuideIcon = typeof SvgIcon;

export interface GuideTopic {
  readonly icon: GuideIcon;
  readonly title: string;
  /** The steps in order, each one line of mark-up. */
  readonly lines: readonly string[];
  /** The kinds of business the topic is for; undefined = every kind. */
  readonly tags?: ReadonlySet<string>;
}

/** A piece of a drawn line: plain text, an inline icon, or a button look. */
export type GuidePiece =
  | { type: "text"; text: string }
  | { type: "icon"; name: string }
  | { type: "button"; label: string; icon: string | undefined; kind: string };

let markerPattern: RegExp | undefined;

function marker(): RegExp {
  markerPattern ??= /\[\[(.+?)\]\]|\{\{(\w+)\}\}/g;
  return markerPattern;
}

/** The pieces of one line, in the order of its text; an empty line gives none. */
export function guidePieces(line: string): GuidePiece[] {
  const pieces: GuidePiece[] = [];
  let last = 0;
  for (const match of line.matchAll(marker())) {
    if (match.index > last) pieces.push({ type: "text", text: line.slice(last, match.index) });
    const [, button, icon] = match;
    if (button !== undefined) {
      const parts = button.split("|");
      pieces.push({
        type: "button",
        label: parts[0],
        icon: parts.length >= 2 && parts[1] !== "" ? parts[1] : undefined,
        kind: parts.length >= 3 ? parts[2] : "o",
      });
    } else {
      pieces.push({ type: "icon", name: icon });
    }
    last = match.index + match[0].length;
  }
  if (last < line.length) pieces.push({ type: "text", text: line.slice(last) });
  return pieces;
}

/**
 * The topics fitted to one kind of business (compared exactly): topics and tagged lines for other
 * kinds are left out, and the line tags are removed. An empty kind keeps everything.
 */
export function guideFor(topics: readonly GuideTopic[], kind: string): GuideTopic[] {
  const lineTag = /^<<([^>]*)>>\s*/;
  const fitted: GuideTopic[] = [];
  for (const topic of topics) {
    if (topic.tags !== undefined && kind !== "" && !topic.tags.has(kind)) continue;
    const lines: string[] = [];
    for (const line of topic.lines) {
      const tag = lineTag.exec(line);
      if (tag === null) {
        lines.push(line);
        continue;
      }
      const kinds = tag[1].split(",").map((entry) => entry.trim());
      if (kind !== "" && !kinds.includes(kind)) continue;
      lines.push(line.slice(tag[0].length));
    }
    fitted.push({ icon: topic.icon, title: topic.title, lines });
  }
  return fitted;
}
