// The bar chart of a report's largest rows, drawn as SVG: a label and the value as sent over
// each bar, the first bar full.
import { Box } from "@mui/material";
import { useId } from "react";
import { AppColors as C } from "../../widgets/app_colors";
import { Panel, Tag, Tone } from "../../widgets/owner_looks";
import type { Chart } from "./report_figures";

/** Blue, orange, teal, violet, rose, olive, sky blue, amber: one per place. */
export const barColours = [C.blue, C.orange, C.teal, C.violet, C.rose, C.lime, C.sky, C.amberDark];

const rowHeight = 40;
const barTop = 24;
const barHeight = 8;
const width = 300;
// SVG text has no ellipsis: a label longer than its room is cut by hand.
const labelChars = 26;

const fitted = (label: string) => (label.length > labelChars ? `${label.slice(0, labelChars - 1)}…` : label);

export function ReportChart({ chart }: { chart: Chart }) {
  const clip = useId();
  const largest = chart.points[0]?.value ?? 0;
  const height = chart.points.length * rowHeight;
  const showsTotal = chart.total !== null && chart.total.trim() !== "";
  return (
    <Panel
      title={chart.title}
      tag={showsTotal ? <Tag text={`Total ${chart.total}`} tone={Tone.info} /> : undefined}
    >
      <Box
        component="svg"
        role="img"
        aria-label={chart.title}
        viewBox={`0 0 ${width} ${height}`}
        sx={{ width: "100%", height: "auto", display: "block", overflow: "visible" }}
      >
        {chart.points.map((p, i) => {
          const y = i * rowHeight;
          const fraction = largest > 0 ? Math.min(1, p.value / largest) : 0;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the bars are fixed for this load
            <g key={i} data-bar={p.label}>
              <clipPath id={`${clip}-${i}`}>
                <rect x={0} y={y} width={width - 96} height={barTop} />
              </clipPath>
              <text
                x={0}
                y={y + 16}
                fontSize={13}
                fontWeight={600}
                fill={C.ink}
                clipPath={`url(#${clip}-${i})`}
              >
                {fitted(p.label)}
              </text>
              <text x={width} y={y + 16} fontSize={13} fontWeight={800} fill={C.ink} textAnchor="end">
                {p.text}
              </text>
              <rect x={0} y={y + barTop} width={width} height={barHeight} rx={4} fill={C.track} />
              <rect
                x={0}
                y={y + barTop}
                width={width * fraction}
                height={barHeight}
                rx={4}
                fill={barColours[i % barColours.length]}
              />
            </g>
          );
        })}
      </Box>
    </Panel>
  );
}
