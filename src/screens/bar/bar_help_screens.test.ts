/*
 * Checks the three help topic lists as plain data, without rendering a screen. Each list must hold
 * its own titles in order with the shared updates topic last, and each line must go through
 * guidePieces with its button marks closed.
 */
import { guidePieces } from "../../widgets/help_markup";
import { barStaffHelpTopics, djHelpTopics, performerHelpTopics } from "./bar_help_screens";

describe("the bar's help pages", () => {
  it.each([
    [
      "the DJ's",
      djHelpTopics,
      ["Start and stop requests", "Song requests", "Karaoke nights", "Your tips and drinks"],
    ],
    [
      "the performer's",
      performerHelpTopics,
      ["When customers can tip you", "Tips with the bill", "Tips straight to your phone"],
    ],
    ["the bar staff's", barStaffHelpTopics, ["Table orders", "Your tabs", "Your money and tips"]],
  ])("%s end with the updates topic, and no line is for some kinds of business only", (_, topics, first) => {
    expect(topics.map((t) => t.title)).toEqual([...first, "Updates and your version"]);
    for (const line of topics.flatMap((t) => t.lines)) {
      // A line that begins with "<<" would be shown for some kinds of business only, and these
      // pages are the same for all.
      expect(line.startsWith("<<")).toBe(false);
      // Every button mark closes: no "[[" is left in the text pieces.
      expect(guidePieces(line).some((p) => p.type === "text" && p.text.includes("[["))).toBe(false);
    }
  });

  it("keeps the quotes inside the DJ's lines", () => {
    // Reads by position: the karaoke topic must stay third and this line first in it.
    const karaoke = djHelpTopics[2].lines[0];
    expect(karaoke).toBe(
      'Customers press "Sign up to sing" and join the queue. Their phone shows "You\'re 3rd", then "You\'re up!".',
    );
  });
});
