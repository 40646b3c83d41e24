// The reports in one chunk of their own: the catalogue page and the report view with its chart.
import { PageScaffold } from "../../widgets/page_scaffold";
import { ReportsScreen } from "./reports_screen";

export { ReportViewScreen } from "./report_view_screen";
export { ReportsScreen };

/** The page More opens: the catalogue under the title "Reports". */
export function ReportsPage() {
  return (
    <PageScaffold title="Reports">
      <ReportsScreen />
    </PageScaffold>
  );
}
