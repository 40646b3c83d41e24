// One chunk for a tab's screen and what it opens: the round screen and the pay sheet.

export { RoundScreen } from "./round_screen";
export { openPaySheet } from "./tab_pay_sheet";
export { TabScreen } from "./tab_screen";
