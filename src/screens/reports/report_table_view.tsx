// One server-built report drawn as it came: the period line, the chart, a table that scrolls
// sideways, and the notes. On a phone the table's text columns give way so its figures stay in
// view; a table that still does not fit keeps its first column in place while the rest scrolls.
import { Box, Typography } from "@mui/material";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { ReportColumn, ReportRow, ReportTable } from "../../api/models/reports";
import { AppColors as C } from "../../widgets/app_colors";
import { ReportChart } from "./report_chart";
import { chartOf, columnPx as columnWidth, fittedColumnPx } from "./report_figures";

const grounds: Record<string, string> = {
  group: "#E0E7FF",
  subtotal: "#F8FAFC",
  total: "#DBEAFE",
};
const headerGround = "#F1F5F9";

/** The width the table's box gives it; the window's, less the box's sides, until it is laid out. */
function useRoom(): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(() => window.innerWidth - 24);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const read = () => {
      if (element.clientWidth > 0) setRoom(element.clientWidth);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, room];
}

export function ReportTableView({ table }: { table: ReportTable }) {
  const chart = chartOf(table);
  const [box, room] = useRoom();
  const widths = fittedColumnPx(table.columns, room);
  const width = widths.reduce((sum, w) => sum + w, 0) + 16;
  const layout: Layout = {
    widths,
    squeezed: widths.map((w, i) => w < columnWidth(table.columns[i])),
    pinned: width > room,
  };
  return (
    <Box sx={{ pb: "24px" }}>
      {table.period !== null && (
        <Typography sx={{ px: "16px", pt: "8px", color: C.grey, fontSize: 13 }}>{table.period}</Typography>
      )}
      {chart !== null && <ReportChart chart={chart} />}
      <Box
        ref={box}
        sx={{ overflowX: "auto", mx: "12px", my: "6px", bgcolor: C.white, borderRadius: "12px" }}
      >
        <Box role="table" sx={{ width, px: "8px", boxSizing: "border-box" }}>
          <Row
            columns={table.columns}
            layout={layout}
            row={{ cells: table.columns.map((c) => c.header), style: "normal" }}
            header
          />
          {table.rows.length === 0 ? (
            <Typography sx={{ p: "12px 8px", color: C.grey }}>Nothing for this period.</Typography>
          ) : (
            table.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for this load
              <Box key={i} sx={{ borderBottom: `1px solid ${C.divider}` }}>
                <Row columns={table.columns} layout={layout} row={row} />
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

interface Layout {
  widths: readonly number[];
  /** Columns narrower than their own width: their texts wrap rather than being cut. */
  squeezed: readonly boolean[];
  /** The table is still wider than its box: the first column stays while the rest scrolls. */
  pinned: boolean;
}

function Row({
  columns,
  layout,
  row,
  header = false,
}: {
  columns: readonly ReportColumn[];
  layout: Layout;
  row: Pick<ReportRow, "cells" | "style">;
  header?: boolean;
}) {
  const style = row.style;
  const ground = grounds[style] ?? (header ? headerGround : undefined);
  return (
    <Box role="row" data-style={header ? "header" : style} sx={{ display: "flex", bgcolor: ground }}>
      {columns.map((column, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed for this load
          key={i}
          role={header ? "columnheader" : "cell"}
          sx={{
            width: layout.widths[i],
            flex: "none",
            ...(i === 0 && layout.pinned
              ? {
                  position: "sticky",
                  left: 0,
                  zIndex: 1,
                  bgcolor: ground ?? C.white,
                  boxShadow: `1px 0 0 ${C.divider}`,
                }
              : {}),
            boxSizing: "border-box",
            px: "8px",
            py: "7px",
            textAlign: column.alignRight ? "right" : "left",
            fontWeight: header || style !== "normal" ? 600 : 400,
            fontSize: style === "total" ? 15 : 13,
            color: C.ink,
            ...(style === "group" || layout.squeezed[i]
              ? { whiteSpace: "normal", overflow: "visible", overflowWrap: "anywhere" }
              : { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }),
          }}
        >
          {row.cells[i] ?? ""}
        </Box>
      ))}
    </Box>
  );
}
