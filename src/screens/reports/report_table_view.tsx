// One server-built report drawn as it came: the period line, the chart, a table that scrolls
// sideways, and the notes.
import { Box, Typography } from "@mui/material";
import type { ReportColumn, ReportRow, ReportTable } from "../../api/models/reports";
import { AppColors as C } from "../../widgets/app_colors";
import { ReportChart } from "./report_chart";
import { chartOf, columnPx, tablePx } from "./report_figures";

/**
 * Grounds by row style. A style with no entry here, such as "normal", looks up as undefined, and
 * the row then shows the white of the box around it.
 */
const grounds: Record<string, string> = {
  group: C.indigoSoft,
  subtotal: C.paleFill,
  total: C.blueSoft,
};
const headerGround = C.track;

/**
 * The header and the body rows get the same column list, so their cells line up, and all of them
 * sit in a box of one computed width that scrolls sideways when the screen is narrower. The header
 * is drawn even when there are no rows, with the "Nothing for this period." line under it.
 */
export function ReportTableView({ table }: { table: ReportTable }) {
  // Null means this table has nothing to chart; the period and the table are then drawn without a
  // gap for it.
  const chart = chartOf(table);
  const width = tablePx(table.columns);
  return (
    <Box sx={{ pb: "24px" }}>
      {table.period !== null && (
        <Typography sx={{ px: "16px", pt: "8px", color: C.grey, fontSize: 13 }}>{table.period}</Typography>
      )}
      {chart !== null && <ReportChart chart={chart} />}
      <Box sx={{ overflowX: "auto", mx: "12px", my: "6px", bgcolor: C.white, borderRadius: "12px" }}>
        <Box role="table" sx={{ width, px: "8px", boxSizing: "border-box" }}>
          <Row
            columns={table.columns}
            row={{ cells: table.columns.map((c) => c.header), style: "normal" }}
            header
          />
          {table.rows.length === 0 ? (
            <Typography sx={{ p: "12px 8px", color: C.grey }}>Nothing for this period.</Typography>
          ) : (
            table.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for this load
              <Box key={i} sx={{ borderBottom: `1px solid ${C.divider}` }}>
                <Row columns={table.columns} row={row} />
              </Box>
            ))
          )}
        </Box>
      </Box>
      {table.notes.map((note, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: notes are fixed for this load
        <Typography key={i} sx={{ px: "16px", pt: "4px", fontSize: 12, color: C.grey }}>
          {note}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Draws the header and the body rows alike. The columns drive the loop, not the cells: a row with
 * two cells under three columns gets a blank third one, and a cell beyond the last column is not
 * drawn.
 */
function Row({
  columns,
  row,
  header = false,
}: {
  columns: readonly ReportColumn[];
  row: Pick<ReportRow, "cells" | "style">;
  header?: boolean;
}) {
  const style = row.style;
  // The header passes the style "normal", which has no ground of its own, so it falls through to
  // headerGround. A plain body row falls through to undefined.
  const ground = grounds[style] ?? (header ? headerGround : undefined);
  // A group row's text may run over several lines inside its fixed column width, while any other
  // row stays on one line and ends in an ellipsis when cut. Cells never grow with their text
  // ("flex: none"), because that would push the columns out of line between rows.
  const wraps = style === "group";
  return (
    <Box role="row" data-style={header ? "header" : style} sx={{ display: "flex", bgcolor: ground }}>
      {columns.map((column, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed for this load
          key={i}
          role={header ? "columnheader" : "cell"}
          sx={{
            width: columnPx(column),
            flex: "none",
            boxSizing: "border-box",
            px: "8px",
            py: "7px",
            textAlign: column.alignRight ? "right" : "left",
            fontWeight: header || style !== "normal" ? 600 : 400,
            fontSize: style === "total" ? 15 : 13,
            color: C.ink,
            ...(wraps
              ? { whiteSpace: "normal", overflow: "visible" }
              : { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }),
          }}
        >
          {row.cells[i] ?? ""}
        </Box>
      ))}
    </Box>
  );
}
