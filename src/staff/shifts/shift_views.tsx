// Small views of a person's money over a shift; they take plain values and read no store, so the
// bar service's money screen shows the same things.
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { FitLine } from "../../widgets/fit_line";
import type { ShiftSummary } from "./shift_summary";
import { type RowTone, summaryRows } from "./summary_rows";

export { ShiftWho } from "./shift_text";

export const shiftColours = {
  orange: "#EF6C00",
  red: "#F44336",
  green: "#388E3C",
};

/**
 * Keyed by every RowTone, so a new tone does not compile until it has a colour here.
 */
const toneColours: Record<RowTone, string> = {
  warn: shiftColours.orange,
  bad: shiftColours.red,
  good: shiftColours.green,
};

/** The money rows of one summary. */
export function SummaryLines({ summary }: { summary: ShiftSummary }) {
  return (
    <Box>
      {summaryRows(summary).map((row, i) => {
        // The index serves as key because dividers have no label and can occur more than once; the
        // rows hold no state that a shift in position could mix up.
        const key = `${i}`;
        if (row.kind === "divider") return <Divider key={key} sx={{ my: 0.5 }} />;
        // Set on the row's box and inherited by label and value, so both take the tone together.
        const colour = row.tone === undefined ? "text.primary" : toneColours[row.tone];
        // The label keeps its white space because some labels start with spaces as an indent, such
        // as "  of which mobile money / card"; normal HTML would collapse them.
        return (
          <Box key={key} sx={{ display: "flex", gap: 1, py: "2px", color: colour }}>
            <Typography sx={{ flex: 1, color: "inherit", fontSize: 14, whiteSpace: "pre" }}>
              {row.label}
            </Typography>
            <Typography sx={{ color: "inherit", fontSize: 14, fontWeight: row.bold ? 700 : 500 }}>
              {row.value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** One figure tile on the dark header card. */
export function ShiftStat({
  label,
  value,
  note,
  warn = false,
}: {
  label: string;
  value: string;
  note: string;
  /**
   * Colours the note only; label and value keep their look.
   */
  warn?: boolean;
}) {
  // `minWidth: 0` lets tiles in a flex row shrink below their text width, so a long note is cut
  // with an ellipsis instead of pushing its neighbours. The key on the value makes React mount a
  // new FitLine whenever the figure changes.
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, borderRadius: "14px", bgcolor: "rgba(255,255,255,0.12)", px: 1.25, py: 1 }}
    >
      <Typography sx={{ fontSize: 12, color: "rgba(255,255,255,0.8)" }}>{label}</Typography>
      <FitLine key={value} text={value} size={17} colour="#FFFFFF" lineHeight={1.3} />
      <Typography
        noWrap
        sx={{ fontSize: 11, fontWeight: 700, color: warn ? "#FCD34D" : "rgba(255,255,255,0.7)" }}
      >
        {note}
      </Typography>
    </Box>
  );
}

/** One coloured action tile (hand over cash, received cash, got a tip). */
export function ShiftActionTile({
  icon,
  title,
  colour,
  background,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Used for both the title and the disc behind the icon, so it has to be readable on `background`
   * and under a white icon.
   */
  colour: string;
  background: string;
  onTap: () => void;
}) {
  // The title box has a fixed height of 36, which holds two lines of 13 × 1.25 = 16.25 px each.
  // Tiles side by side so stay equally tall with one or two lines, and longer titles are cut after
  // the second.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: "18px",
        bgcolor: background,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        textAlign: "left",
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          bgcolor: colour,
          color: "#FFFFFF",
          display: "grid",
          placeItems: "center",
          "& svg": { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ height: 36, mt: 1, overflow: "hidden", width: "100%" }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 800,
            lineHeight: 1.25,
            color: colour,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {title}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** A white card with a coloured heading around some content. */
export function ShiftPanel({
  title,
  subtitle,
  icon,
  colour,
  children,
}: {
  title: string;
  /**
   * Left out when undefined; an empty string would still render an empty element.
   */
  subtitle?: string;
  icon: ReactNode;
  colour: string;
  children: ReactNode;
}) {
  // The title doubles as the accessible name of the section. `overflow: hidden` clips the content
  // to the rounded corners, so children need no rounding of their own, but anything meant to stick
  // out of the card is cut off.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ mx: "14px", mt: "12px", bgcolor: "#FFFFFF", borderRadius: "20px", overflow: "hidden" }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 2,
          pt: "14px",
          pb: 1,
          color: colour,
          "& svg": { fontSize: 20 },
        }}
      >
        {icon}
        <Typography sx={{ fontSize: 16, fontWeight: 900, color: colour }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 12, color: "rgba(0,0,0,0.45)" }}>{subtitle}</Typography>
        )}
      </Box>
      {children}
    </Box>
  );
}
