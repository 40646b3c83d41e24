/*
 * Draws a placeholder inside a page scaffold, both titled About.
 */
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import { PageScaffold } from "../widgets/page_scaffold";

export function AboutScreen() {
  return (
    <PageScaffold title="About">
      <PlaceholderScreen title="About" />
    </PageScaffold>
  );
}
