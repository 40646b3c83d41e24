import { PageScaffold } from "../../widgets/page_scaffold";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";

export function InviteScreen() {
  return (
    <PageScaffold title="Invite and earn">
      <PlaceholderScreen title="Invite and earn" />
    </PageScaffold>
  );
}
