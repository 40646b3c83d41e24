// The catalogue's pages in one chunk: the Products tab with its form, the label sheet and the
// product picker share most of their code, and one chunk keeps the shared parts of the boot
// path from splitting into more small chunks.
export { LabelsScreen } from "./labels_screen";
export { pickProduct } from "./product_picker";
export { ProductsScreen } from "./products_screen";
