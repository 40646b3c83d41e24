// One chunk for a tab's screen and what it opens: the round screen and the pay sheet.
export { openPaySheet } from "./pay_sheet";
export { RoundScreen } from "./round_screen";
export { TabScreen } from "./tab_screen";
