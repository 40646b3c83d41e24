// The small views the back office builds its lists and summaries from.
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppColors as C } from "./app_colors";
import { FitLine } from "./fit_line";
import { barFraction, type Tone } from "./looks";

export { ageText, initialsOf, Looks, Tone, type ToneName } from "./looks";

const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere" as const,
});

export interface OwnerCardProps {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  below?: ReactNode;
  onTap?: () => void;
  /** Inactive records: drawn at half opacity, still tappable. */
  dimmed?: boolean;
}

/** A white list card: leading view, title and subtitle, trailing view, and an optional part below. */
export function OwnerCard({
  leading,
  title,
  subtitle,
  trailing,
  below,
  onTap,
  dimmed = false,
}: OwnerCardProps) {
  const content = (
    <Box sx={{ width: "100%", p: "12px", boxSizing: "border-box" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15.5, fontWeight: 700, color: C.ink, lineHeight: 1.3, ...clamp(2) }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography sx={{ fontSize: 13, color: C.grey, lineHeight: 1.35, mt: "2px", ...clamp(2) }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        {trailing}
      </Box>
      {below}
    </Box>
  );
  const card = {
    display: "block",
    mx: "12px",
    my: "4px",
    bgcolor: C.white,
    borderRadius: "16px",
    overflow: "hidden",
    opacity: dimmed ? 0.5 : 1,
    textAlign: "left" as const,
  };
  if (!onTap) return <Box sx={card}>{content}</Box>;
  return (
    <ButtonBase component="div" onClick={onTap} sx={{ ...card, display: "block", width: "auto" }}>
      {content}
    </ButtonBase>
  );
}

export interface InitialsBadgeProps {
  text?: string;
  icon?: ReactNode;
  colour: string;
  /** Side of the square in px; list badges are 44. */
  size?: number;
  /** Tinted background with coloured content, instead of a filled square with white content. */
  soft?: boolean;
}

/** A rounded square with initials or an icon. */
export function InitialsBadge({ text, icon, colour, size = 44, soft = false }: InitialsBadgeProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: `${0.3 * size}px`,
        bgcolor: soft ? alpha(colour, 0.12) : colour,
        color: soft ? colour : C.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        "& svg": { fontSize: 0.5 * size, color: "inherit" },
      }}
    >
      {icon ?? (
        <Box component="span" sx={{ fontSize: 0.34 * size, fontWeight: 800, lineHeight: 1 }}>
          {text ?? ""}
        </Box>
      )}
    </Box>
  );
}

export interface TagProps {
  text: string;
  tone: Tone;
  big?: boolean;
}

/** A pill label in one of the five tones. */
export function Tag({ text, tone, big = false }: TagProps) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        flex: "none",
        borderRadius: "999px",
        bgcolor: tone.background,
        color: tone.foreground,
        fontWeight: 800,
        fontSize: big ? 15 : 12,
        lineHeight: 1.3,
        px: big ? "10px" : "8px",
        py: big ? "5px" : "3px",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}

export interface SummaryBandProps {
  caption: string;
  figure: string;
  /** Label and value texts, shown small under the figure. */
  pairs?: ReadonlyArray<readonly [label: string, value: string]>;
  figureColour?: string;
}

/** The dark band at the top of a summary: a caption, one big figure and small label/value pairs. */
export function SummaryBand({ caption, figure, pairs = [], figureColour }: SummaryBandProps) {
  return (
    <Box sx={{ bgcolor: C.navy, borderRadius: "18px", mx: "12px", mt: "12px", mb: "8px", p: "16px" }}>
      <Typography sx={{ color: C.bandCaption, fontWeight: 600, fontSize: 14, whiteSpace: "pre-wrap" }}>
        {caption}
      </Typography>
      <FitLine key={figure} text={figure} size={30} colour={figureColour ?? C.white} />
      {pairs.length > 0 ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "18px", rowGap: "8px", mt: "10px" }}>
          {pairs.map(([label, value], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pairs are fixed for the band's life
            <Box key={i}>
              <Typography sx={{ fontSize: 12, color: C.lightGrey }}>{label}</Typography>
              <Typography sx={{ fontSize: 15, color: C.white, fontWeight: 800 }}>{value}</Typography>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

export interface BarLineProps {
  label: string;
  value: string;
  /** 0..1; values outside are clamped, a value that is not finite draws an empty bar. */
  fraction: number;
  colour: string;
}

/** A label and a value over a thin bar. */
export function BarLine({ label, value, fraction, colour }: BarLineProps) {
  const fill = barFraction(fraction);
  return (
    <Box sx={{ py: "6px" }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", mb: "6px" }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 800 }}>{value}</Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        sx={{ height: 8, borderRadius: "4px", bgcolor: C.track, overflow: "hidden" }}
      >
        <Box sx={{ height: "100%", width: `${fill * 100}%`, bgcolor: colour, borderRadius: "4px" }} />
      </Box>
    </Box>
  );
}

export interface PanelProps {
  title: string;
  /** A `Tag` at the right of the title. */
  tag?: ReactNode;
  children?: ReactNode;
}

/** A white section card with a title row. */
export function Panel({ title, tag, children }: PanelProps) {
  return (
    <Box sx={{ bgcolor: C.white, borderRadius: "18px", mx: "12px", my: "6px", p: "14px 16px 12px 16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "8px" }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: C.ink }}>
          {title}
        </Typography>
        {tag}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>{children}</Box>
    </Box>
  );
}

export interface EmptyNoteProps {
  icon: ReactNode;
  text: string;
}

/** What an empty list shows. */
export function EmptyNote({ icon, text }: EmptyNoteProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        p: "48px 32px 32px",
        gap: "12px",
      }}
    >
      <InitialsBadge icon={icon} colour={C.grey} size={64} soft />
      <Typography sx={{ fontSize: 15, color: C.grey, textAlign: "center" }}>{text}</Typography>
    </Box>
  );
}
