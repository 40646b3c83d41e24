import { PlaceholderScreen } from "../../../widgets/placeholder_screen";

/** The page "Kitchen phone": the code for the kitchen phone, letting it in, stopping the link. */
export function KitchenLinkScreen() {
  return <PlaceholderScreen title="Kitchen phone" />;
}
