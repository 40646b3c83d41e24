// The pages the bar staff's home pushes, from a chunk of their own.
import { pageGroups } from "../../app_homes";
import { pushPage } from "../../widgets/app_navigator";
import { LazyPage } from "../../widgets/lazy_page";

/** Opens one tab; ends when its screen closes, however it closes. */
export async function openTabScreen(tabId: string): Promise<void> {
  await pushPage(<LazyPage group={pageGroups.barTab} render={(m) => <m.TabScreen tabId={tabId} />} />);
}
