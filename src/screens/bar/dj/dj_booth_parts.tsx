// The booth's small pieces: figure tiles, section heads, the grey empty line and a queued card.
import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors as C } from "../../../widgets/app_colors";
import { Tone } from "../../../widgets/looks";
import type { DjRequest } from "./dj_request";

/**
 * The tile is a plain figure until onTap is given. With it, the box takes the button role and is
 * named by label alone, so a screen reader or a test finds it as "Singers waiting" and not by its
 * number. minWidth 0 lets tiles in a row shrink below their text, which noWrap then cuts with an
 * ellipsis.
 */
export function Tile({
  icon,
  value,
  label,
  onTap,
  tone = Tone.plain,
}: {
  icon: ReactNode;
  value: string;
  label: string;
  onTap?: () => void;
  tone?: Tone;
}) {
  // Compared by identity: only the Tone.plain object itself gets the white box with grey icon and
  // label. Any other tone supplies its own background and foreground.
  const plain = tone === Tone.plain;
  return (
    <Box
      role={onTap ? "button" : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        p: "10px",
        borderRadius: "14px",
        border: `1px solid ${C.divider}`,
        bgcolor: plain ? C.white : tone.background,
        color: plain ? C.darkSlate : tone.foreground,
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <Box sx={{ color: plain ? C.grey : tone.foreground, display: "flex" }}>{icon}</Box>
      <Typography noWrap sx={{ fontSize: 22, fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: plain ? C.grey : tone.foreground }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The pill shows only for a count above zero. The test is written as count > 0 because a bare
 * count would make React print the 0. The empty flex box takes up the spare width and so pushes
 * trailing to the right edge.
 */
export function Head({ title, count = 0, trailing }: { title: string; count?: number; trailing?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2, mb: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      {count > 0 && (
        <Box
          sx={{
            bgcolor: C.orange,
            color: C.white,
            borderRadius: "10px",
            px: 1,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {count}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {trailing !== undefined && (
        <Typography sx={{ color: C.amberInk, fontWeight: 700 }}>{trailing}</Typography>
      )}
    </Box>
  );
}

export function Empty({ text }: { text: string }) {
  return <Typography sx={{ color: C.grey, fontSize: 14, py: 1 }}>{text}</Typography>;
}

export function SmallLine({ text }: { text: string }) {
  return <Typography sx={{ color: C.grey, fontSize: 13, mb: 1 }}>{text}</Typography>;
}

/**
 * A caller can leave this in place and pass its error state: null draws nothing, while an empty
 * string would still draw the card. The alert role has screen readers announce the text when it
 * appears, and without onRetry there is no button.
 */
export function ErrorCard({ text, onRetry }: { text: string | null; onRetry?: () => void }) {
  if (text === null) return null;
  return (
    <Box
      role="alert"
      sx={{ bgcolor: "#FFE4E6", borderRadius: "12px", p: "12px", mb: 1.5, display: "flex", gap: 1 }}
    >
      <Typography sx={{ color: C.danger, fontSize: 14, flex: 1 }}>{text}</Typography>
      {onRetry && (
        <Button size="small" onClick={onRetry} sx={{ alignSelf: "center" }}>
          Try again
        </Button>
      )}
    </Box>
  );
}

/** The card of one queued request with its position label and buttons. */
export function SongCard({
  request: r,
  label,
  onStatus,
  busy = false,
}: {
  request: DjRequest;
  label: string;
  /**
   * Receives the request and the status wanted: "Skipped", "Playing" or "Played". The card keeps
   * no state of its own, so it looks the same until the caller passes a request with the new
   * status.
   */
  onStatus: (request: DjRequest, status: string) => void;
  /**
   * While true, every button on the card is disabled, so a second tap cannot send another status.
   */
  busy?: boolean;
}) {
  // Waiting and playing exclude each other, as both test the one status. A waiting card offers
  // Skip and Play now (Call them up for karaoke), a playing one Skip and Done.
  const playing = r.isPlaying;
  return (
    <Box
      data-testid="song-card"
      sx={{
        bgcolor: playing ? "#DCFCE7" : C.white,
        border: `1px solid ${playing ? C.green : C.divider}`,
        borderRadius: "14px",
        p: "12px",
        mb: 1,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <Typography sx={{ fontSize: 26 }}>{r.emoji}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{r.heading}</Typography>
          <Typography sx={{ color: C.grey, fontSize: 13 }}>{r.who}</Typography>
          {r.shoutout !== null && (
            <Typography sx={{ fontStyle: "italic", fontSize: 14 }}>{`\u201C${r.shoutout}\u201D`}</Typography>
          )}
          {r.amount > 0 && (
            <Typography sx={{ color: C.amberInk, fontSize: 13 }}>
              {`With a ${r.money} tip${r.collected ? " (collected)" : ""}`}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 13, color: playing ? "#15803D" : C.grey }}>
          {label}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
        <Button size="small" disabled={busy} onClick={() => onStatus(r, "Skipped")}>
          Skip
        </Button>
        {r.isWaiting && (
          <Button size="small" variant="contained" disabled={busy} onClick={() => onStatus(r, "Playing")}>
            {r.kind === "Karaoke" ? "Call them up" : "Play now"}
          </Button>
        )}
        {playing && (
          <Button size="small" variant="contained" disabled={busy} onClick={() => onStatus(r, "Played")}>
            Done
          </Button>
        )}
      </Box>
    </Box>
  );
}
