import { PlaceholderScreen } from "../../../widgets/placeholder_screen";

/** The kitchen's view of its tickets; `demo` on a sample shop, where this phone is the kitchen too. */
export function KitchenHome(_props: { demo: boolean }) {
  return <PlaceholderScreen title="Kitchen" />;
}
