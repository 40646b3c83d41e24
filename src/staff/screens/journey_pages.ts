// The journey build only: opens the staff app's side pages while the More page cannot yet.
import { createElement } from "react";
import { pushPage } from "../../widgets/app_navigator";
import { LeadScreen } from "./lead_screen";
import { TransactionsScreen } from "./transactions_screen";

declare global {
  interface Window {
    __qvStaffPages?: { transactions(): void; lead(): void };
  }
}

window.__qvStaffPages = {
  transactions: () => void pushPage(createElement(TransactionsScreen)),
  lead: () => void pushPage(createElement(LeadScreen)),
};
