// One line of help mark-up drawn: its text with the app's button looks and icons inline.
import HelpOutlineIcon from "@mui/icons-material/HelpOutline";
import { Box } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { AppColors } from "./app_colors";
import { guideIcon } from "./guide_icons";
import { type GuideIcon, type GuidePiece, guidePieces } from "./help_markup";

/**
 * The part of a button look that varies by kind; padding, text size and border width are the same
 * for all kinds. The three colours are CSS values and the radius is in pixels.
 */
interface Look {
  background: string;
  border: string;
  ink: string;
  radius: number;
}

/**
 * Only "p", "n" and the default take the caller's colour for the box or its text. "orange" and "m"
 * have fixed ones, though "m" still shows the colour behind its icon.
 */
function lookOf(kind: string, colour: string): Look {
  switch (kind) {
    case "p":
      return { background: colour, border: colour, ink: AppColors.white, radius: 9 };
    case "orange":
      return { background: AppColors.amber, border: AppColors.amber, ink: AppColors.guideInk, radius: 9 };
    case "n":
      // The border is transparent rather than absent, so this look keeps the same outer size as
      // the outlined ones.
      return { background: alpha(colour, 0.12), border: "transparent", ink: colour, radius: 14 };
    case "m":
      return {
        background: AppColors.white,
        border: AppColors.guideMenuBorder,
        ink: AppColors.guideInk,
        radius: 8,
      };
    // Takes "o", the kind guidePieces gives when a mark names none, and any kind not listed above,
    // so a misspelt kind still draws as an outlined button.
    default:
      return { background: AppColors.white, border: AppColors.guideOutline, ink: colour, radius: 9 };
  }
}

function GuideButton(props: { label: string; icon: GuideIcon | undefined; kind: string; colour: string }) {
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { label, icon: Icon, kind, colour } = props;
  const look = lookOf(kind, colour);
  return (
    <Box
      component="span"
      data-look={kind}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        verticalAlign: "middle",
        mx: "2px",
        my: "1px",
        pt: "2px",
        pb: "2px",
        pr: "9px",
        pl: Icon ? "6px" : "9px",
        gap: "4px",
        bgcolor: look.background,
        border: `1.2px solid ${look.border}`,
        borderRadius: `${look.radius}px`,
        color: look.ink,
      }}
    >
      {Icon &&
        (kind === "m" ? (
          <Box
            component="span"
            sx={{
              display: "inline-flex",
              p: "2px",
              borderRadius: "5px",
              bgcolor: colour,
              color: AppColors.white,
            }}
          >
            <Icon sx={{ fontSize: 13 }} />
          </Box>
        ) : (
          <Icon sx={{ fontSize: 15 }} />
        ))}
      <Box component="span" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.3 }}>
        {label}
      </Box>
    </Box>
  );
}

function Piece({ piece, colour }: { piece: GuidePiece; colour: string }) {
  if (piece.type === "text") return piece.text;
  if (piece.type === "icon") {
    // An unknown name still draws something, so the sentence keeps a visible mark where the icon
    // belongs.
    const Icon = guideIcon(piece.name) ?? HelpOutlineIcon;
    return <Icon sx={{ fontSize: 19, color: colour, verticalAlign: "middle" }} />;
  }
  // A button without a known icon gets undefined here, and GuideButton then widens its left
  // padding from 6px to 9px to match the right.
  const icon = piece.icon === undefined ? undefined : guideIcon(piece.icon);
  return <GuideButton label={piece.label} icon={icon} kind={piece.kind} colour={colour} />;
}

/** The pieces of `line` in order; icons and button looks take `colour`. */
export function GuideLine({ line, colour }: { line: string; colour: string }) {
  return guidePieces(line).map((piece, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of a line never move
    <Piece key={i} piece={piece} colour={colour} />
  ));
}
