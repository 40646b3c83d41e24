// The sideways strip of category chips above a grid of menu tiles: "All", then each category.
import { Box, Chip } from "@mui/material";
import { AppColors } from "../../widgets/app_colors";
import { css } from "../looks";
import { CategoryIconView } from "../menu/menu_picture";
import { CategoryStyle } from "../menu_art";

/** Tapping the chosen category keeps it chosen; only "All" clears the choice. */
export function CategoryChips(props: {
  categories: string[];
  chosen: string | null;
  onChoose: (category: string | null) => void;
}) {
  const { categories, chosen, onChoose } = props;
  if (categories.length === 0) return null;
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: 2, py: 1, flex: "none" }}>
      <Chip
        label="All"
        aria-pressed={chosen === null}
        variant={chosen === null ? "filled" : "outlined"}
        onClick={() => onChoose(null)}
      />
      {categories.map((c) => {
        const style = CategoryStyle.of(c);
        const selected = c === chosen;
        return (
          <Chip
            key={c}
            label={c}
            aria-pressed={selected}
            variant={selected ? "filled" : "outlined"}
            icon={
              <CategoryIconView category={c} sx={{ fontSize: 16 }} style={{ color: css(style.strong) }} />
            }
            style={selected ? { background: css(style.tile) } : undefined}
            onClick={() => onChoose(c)}
          />
        );
      })}
    </Box>
  );
}

/** The tile grid's frame: tiles at most 170 px wide and 196 px tall, 10 px apart. */
export const tileGrid = {
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(104px, 1fr))",
  gridAutoRows: "196px",
  gap: "10px",
  p: "10px",
  bgcolor: AppColors.warmPage,
} as const;
