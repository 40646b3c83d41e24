// The trading screens in one chunk: the Customers tab with its forms and the quotation PDF, and
// the Accounts page, which share their requests, rules and the payment sheet.
export { AccountsScreen } from "./accounts_screen";
export { SalesScreen, showQuotationPdf } from "./sales_screen";
