export interface GroupColours {
  background: string;
  letter: string;
}

const PAIRS: readonly GroupColours[] = [
  { background: "#FEF3C7", letter: "#B45309" },
  { background: "#DBEAFE", letter: "#1D4ED8" },
  { background: "#EDE9FE", letter: "#6D28D9" },
  { background: "#FFE4E6", letter: "#BE123C" },
  { background: "#DCFCE7", letter: "#15803D" },
  { background: "#CCFBF1", letter: "#0F766E" },
];

/** The colours of a category, the same for every spelling case; no category gets the first pair. */
export function groupColours(categoryName: string | null): GroupColours {
  const name = (categoryName ?? "").toLowerCase();
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return PAIRS[sum % PAIRS.length];
}
