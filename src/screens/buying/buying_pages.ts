// The Buying tab with its purchase and supplier forms, in one chunk of their own.
export { BuyingScreen } from "./buying_screen";
export { PurchaseEditScreen } from "./purchase_edit_screen";
export { SupplierEditScreen } from "./supplier_edit_screen";
