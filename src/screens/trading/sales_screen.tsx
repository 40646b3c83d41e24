// The back office's Customers tab: who owes us, all customers and, where the business writes
// them, quotations.
import { Box, Tab, Tabs } from "@mui/material";
import { useState } from "react";
import { useSession } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { CustomersTab } from "./customers_tab";
import { OweUsTab } from "./owe_us_tab";
import { QuotationsTab } from "./quotations_tab";

export { showQuotationPdf } from "./quotation_pdf_page";

/**
 * SalesScreen drops Quotations by position with slice(0, 2), so that entry has to stay last. The
 * views are functions, so a tab's element is made when it is shown, not when the module loads.
 */
const allTabs = [
  { label: "Owe us", view: () => <OweUsTab /> },
  { label: "All customers", view: () => <CustomersTab /> },
  { label: "Quotations", view: () => <QuotationsTab /> },
];

/**
 * One tab body is mounted at a time, keyed by its index. Switching tabs therefore discards the
 * state of the tab being left.
 */
export function SalesScreen() {
  const session = useSession();
  const tabs = session.quotationsEnabled ? allTabs : allTabs.slice(0, 2);
  const [chosen, setChosen] = useState(0);
  // The chosen number outlives a change of the tab list. With 2 chosen and quotations switched
  // off, min(2, 1) gives 1, so All customers shows instead of a read past the end.
  const index = Math.min(chosen, tabs.length - 1);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: C.page }}>
      <Box sx={{ bgcolor: C.white }}>
        <Tabs value={index} onChange={(_, value: number) => setChosen(value)} variant="fullWidth">
          {tabs.map((t) => (
            <Tab key={t.label} label={t.label} sx={{ textTransform: "none", fontWeight: 700 }} />
          ))}
        </Tabs>
      </Box>
      <Box
        key={index}
        sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}
      >
        {tabs[index].view()}
      </Box>
    </Box>
  );
}
