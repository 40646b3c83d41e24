import { useMemo } from "react";
import { AppColors } from "./app_colors";
import { layRuns, qrSymbol } from "./qr_runs";

const margin = 12;

/** A plain QR code on a white square of `size` × `size` with a 12 px margin. */
export function QrView({ data, size }: { data: string; size: number }) {
  // The symbol is worked out again only for a new text, never on a plain rebuild.
  const symbol = useMemo(() => qrSymbol(data), [data]);
  const side = size - 2 * margin;
  const rects = layRuns(symbol, side, side);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="QR code"
      style={{ display: "block" }}
    >
      <rect x={0} y={0} width={size} height={size} fill={AppColors.white} />
      <g fill={AppColors.black}>
        {rects.map((r) => (
          <rect key={`${r.x},${r.y}`} x={r.x + margin} y={r.y + margin} width={r.width} height={r.height} />
        ))}
      </g>
    </svg>
  );
}
