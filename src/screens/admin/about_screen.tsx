import { PageScaffold } from "../../widgets/page_scaffold";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";

export function AboutScreen() {
  return (
    <PageScaffold title="About">
      <PlaceholderScreen title="About" />
    </PageScaffold>
  );
}
