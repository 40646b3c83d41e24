/*
 * Draws a titled page whose only content is a placeholder with the same title.
 */
import { PlaceholderScreen } from "../widgets/placeholder_screen";
import { PageScaffold } from "../widgets/page_scaffold";

export function InviteScreen() {
  return (
    <PageScaffold title="Invite and earn">
      <PlaceholderScreen title="Invite and earn" />
    </PageScaffold>
  );
}
