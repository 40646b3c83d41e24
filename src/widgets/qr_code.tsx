import { Box } from "@mui/material";
import { useMemo } from "react";
import { AppColors } from "./app_colors";
import { layRuns, qrSymbol } from "./qr_runs";

/** A QR code in a white rounded box of `size` × `size`. */
export function QrCodeView({ data, size }: { data: string; size: number }) {
  // The symbol is worked out again only for a new text, never on a plain rebuild.
  const symbol = useMemo(() => qrSymbol(data), [data]);
  const pad = size * 0.06;
  const inner = size - 2 * pad;
  return (
    <Box
      sx={{
        width: `${size}px`,
        height: `${size}px`,
        boxSizing: "border-box",
        bgcolor: AppColors.white,
        borderRadius: `${pad}px`,
        padding: `${pad}px`,
        flexShrink: 0,
      }}
    >
      <svg
        width={inner}
        height={inner}
        viewBox={`0 0 ${inner} ${inner}`}
        role="img"
        aria-label="QR code"
        style={{ display: "block", overflow: "visible" }}
      >
        <g fill={AppColors.qrInk}>
          {layRuns(symbol, inner, inner).map((r) => (
            <rect key={`${r.x},${r.y}`} x={r.x} y={r.y} width={r.width} height={r.height} />
          ))}
        </g>
      </svg>
    </Box>
  );
}
