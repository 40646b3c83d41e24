// The till's bars: the header with the search and the scan, the category chips, and the narrow
// till's basket bar. They redraw on every keystroke or tap: plain elements with fixed styles.
import CloseIcon from "@mui/icons-material/Close";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import { type CSSProperties, memo } from "react";
import { format } from "../../util/format";
import { AppColors, translucent } from "../../widgets/app_colors";
import { isOfflineBadge, type SellBackend } from "../backend";

export interface HeaderProps {
  backend: SellBackend;
  /** Grows when the backend's texts may have changed. */
  tick: number;
  search: string;
  onSearch: (text: string) => void;
  onScan: () => void;
}

const headerBand: CSSProperties = { background: AppColors.navy, padding: "10px 14px 12px", flex: "none" };
const headerRow: CSSProperties = { display: "flex", alignItems: "center", gap: 8, marginBottom: 10 };
const headerTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  color: AppColors.white,
  fontSize: 14,
  fontWeight: 600,
  // "pre" keeps both blanks around the dot; it does not wrap either.
  whiteSpace: "pre",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
const badgeBase: CSSProperties = {
  flex: "none",
  padding: "2px 10px",
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 800,
};
const searchBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  height: 48,
  paddingLeft: 10,
  borderRadius: 14,
  background: AppColors.white,
  color: AppColors.fieldIcon,
};
const searchInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  margin: "0 0 0 8px",
  padding: 0,
  border: 0,
  outline: "none",
  background: "transparent",
  font: "inherit",
  fontSize: 16,
  color: AppColors.ink,
};
const clearButton: CSSProperties = {
  width: 44,
  height: 44,
  flex: "none",
  border: 0,
  background: "transparent",
  color: AppColors.fieldIcon,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};
const hiddenClearButton: CSSProperties = { ...clearButton, display: "none" };
const scanButton: CSSProperties = {
  width: 48,
  height: 48,
  flex: "none",
  border: 0,
  borderRadius: 14,
  background: AppColors.green,
  color: AppColors.white,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

export const Header = memo(function Header({ backend, search, onSearch, onScan }: HeaderProps) {
  const offline = isOfflineBadge(backend.badge);
  return (
    <div style={headerBand}>
      <div style={headerRow}>
        <p style={headerTitle}>{`${backend.sellerName}  ·  ${backend.shopName}`}</p>
        <span
          style={{
            ...badgeBase,
            background: offline ? AppColors.offlineBadge : AppColors.onlineBadge,
            color: offline ? AppColors.offlineBadgeText : AppColors.onlineBadgeText,
          }}
        >
          {backend.badge}
        </span>
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <div style={searchBox}>
          <SearchIcon />
          <input
            type="text"
            style={searchInput}
            value={search}
            onChange={(e) => onSearch(e.target.value)}
            placeholder="Search name or number"
            aria-label="Search name or number"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
          />
          {/* Always there, shown with a text: the first keystroke only shows it. */}
          <button
            type="button"
            style={search === "" ? hiddenClearButton : clearButton}
            title="Clear"
            aria-label="Clear"
            onClick={() => onSearch("")}
          >
            <CloseIcon />
          </button>
        </div>
        <button type="button" style={scanButton} aria-label="Scan a barcode" onClick={onScan}>
          <QrCodeScannerIcon />
        </button>
      </div>
    </div>
  );
});

export const GroupChips = memo(function GroupChips(props: {
  groups: readonly string[];
  chosen: string | null;
  onChoose: (group: string | null) => void;
}) {
  return (
    <div role="toolbar" aria-label="Categories" style={chipRow}>
      <GroupChip label="All" chosen={props.chosen === null} onTap={() => props.onChoose(null)} />
      {props.groups.map((g) => (
        <GroupChip key={g} label={g} chosen={props.chosen === g} onTap={() => props.onChoose(g)} />
      ))}
    </div>
  );
});

const chipRow: CSSProperties = {
  display: "flex",
  gap: 8,
  overflowX: "auto",
  padding: "10px 14px",
  flex: "none",
  scrollbarWidth: "none",
};

function GroupChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: "none",
        height: 34,
        padding: "0 14px",
        borderRadius: 17,
        font: "inherit",
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: "nowrap",
        cursor: "pointer",
        background: chosen ? AppColors.navy : AppColors.white,
        color: chosen ? AppColors.white : AppColors.darkSlate,
        border: `1px solid ${chosen ? AppColors.navy : AppColors.outline}`,
      }}
    >
      {label}
    </button>
  );
}

const barHeight = 62;
/** The height the basket bar covers at the foot of the till (without the bottom inset). */
export const basketBarHeight = 8 + barHeight + 10;
/** The same, with the phone's own bottom inset. */
export const basketBarSpace = `calc(${basketBarHeight}px + env(safe-area-inset-bottom))`;
// Over the foot of the grid, so its coming and going lays out nothing else (the grid keeps its
// size: its last row scrolls clear of the bar).
const barBox: CSSProperties = {
  padding: "8px 14px calc(10px + env(safe-area-inset-bottom))",
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  background: AppColors.page,
};
const unseenBarBox: CSSProperties = { ...barBox, visibility: "hidden" };
const barButton: CSSProperties = {
  width: "100%",
  height: barHeight,
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "0 12px",
  border: 0,
  borderRadius: 16,
  background: AppColors.green,
  color: AppColors.white,
  font: "inherit",
  fontSize: 17,
  fontWeight: 800,
  cursor: "pointer",
};
const barCount: CSSProperties = {
  minWidth: 34,
  padding: "4px 8px",
  boxSizing: "border-box",
  borderRadius: 10,
  background: translucent(AppColors.white, 0.2),
  fontSize: 15,
};

// Redrawn on every tap, so plain elements.
export const BasketBar = memo(function BasketBar(props: {
  count: number;
  total: number;
  onTap: () => void;
  /** Laid out ahead of the first item, out of sight. */
  unseen?: boolean;
}) {
  return (
    // Messages sit above it: "… added" must not cover the way to the basket.
    <div style={props.unseen ? unseenBarBox : barBox} data-snack-above>
      <button type="button" style={barButton} onClick={props.onTap}>
        <span style={barCount}>{format.qty(props.count)}</span>
        <span style={{ flex: 1, textAlign: "left" }}>View basket</span>
        <span>{format.money(props.total)}</span>
      </button>
    </div>
  );
});
