import { AppColors as C } from "../../widgets/app_colors";

export interface GroupColours {
  background: string;
  letter: string;
}

const PAIRS: readonly GroupColours[] = [
  { background: C.amberSoft, letter: C.amberInk },
  { background: C.blueSoft, letter: C.blueInk },
  { background: C.violetSoft, letter: C.violetInk },
  { background: C.roseSoft, letter: C.danger },
  { background: C.greenSoft, letter: C.greenDark },
  { background: C.tealSoft, letter: C.tealInk },
];

/** The colours of a category, the same for every spelling case; no category gets the first pair. */
export function groupColours(categoryName: string | null): GroupColours {
  const name = (categoryName ?? "").toLowerCase();
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return PAIRS[sum % PAIRS.length];
}
