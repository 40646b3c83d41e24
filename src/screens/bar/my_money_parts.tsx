// The small views of My shift: headings, the header's figures, action tiles, tip rows, status labels.
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors as C, translucent } from "../../widgets/app_colors";
import { Tone } from "../../widgets/looks";
import { Tag } from "../../widgets/owner_looks";

export function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 800, fontSize: 16, mt: 1 }}>{children}</Typography>;
}

/**
 * One figure of the header. Taking flex 1 with minWidth 0 lets the box shrink below the width of
 * its text, so that noWrap can cut a long value instead of pushing the neighbouring figures out.
 * The warn flag recolours the note and leaves the value as it is.
 */
export function Stat({
  label,
  value,
  note,
  warn = false,
}: {
  label: string;
  value: string;
  note: string;
  warn?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: translucent(C.white, 0.08), borderRadius: "12px", p: 1 }}>
      <Typography sx={{ fontSize: 12, color: C.tealMist }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 14 }} noWrap>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: warn ? C.amberLight : C.tealMist }} noWrap>
        {note}
      </Typography>
    </Box>
  );
}

/**
 * The colour is set on the button and the label overrides it with ink, so it reaches just what
 * inherits it, such as an icon without a colour of its own.
 */
export function Tile(props: {
  colour: string;
  icon: ReactNode;
  label: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      disabled={props.disabled}
      onClick={props.onTap}
      sx={{
        flex: 1,
        bgcolor: C.white,
        borderRadius: "14px",
        p: 1.5,
        gap: 1,
        justifyContent: "flex-start",
        color: props.colour,
      }}
    >
      {props.icon}
      <Typography sx={{ fontWeight: 700, color: C.ink, textAlign: "left" }}>{props.label}</Typography>
    </ButtonBase>
  );
}

export function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: "flex", py: 0.5 }}>
      <Typography sx={{ flex: 1, color: strong ? C.ink : C.grey }}>{label}</Typography>
      <Typography sx={{ fontWeight: strong ? 800 : 600 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Keyed by the server's status words, which differ from the text shown: "Queried" reads "Doesn't
 * match".
 */
const chips: Record<string, [string, Tone]> = {
  Confirmed: ["Confirmed", Tone.good],
  Queried: ["Doesn't match", Tone.warn],
  Cancelled: ["Taken back", Tone.plain],
};

export function StatusChip({ status }: { status: string }) {
  // "Sent" has no entry on purpose of the lookup: it lands on "Waiting" here, as does a status
  // this table does not know.
  const [text, tone] = chips[status] ?? ["Waiting", Tone.info];
  return <Tag text={text} tone={tone} />;
}
