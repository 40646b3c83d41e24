// The server's report catalogue in five fixed groups; a tap opens one report.
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DescriptionIcon from "@mui/icons-material/Description";
import Inventory2Icon from "@mui/icons-material/Inventory2";
// Not the tab bar's lorry: sharing that icon would split it out of the boot chunk.
import LocalShippingRoundedIcon from "@mui/icons-material/LocalShippingRounded";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { ReportInfo } from "../../api/models/reports";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage } from "../../widgets/app_navigator";
import { LoadView } from "../../widgets/load_view";
import { InitialsBadge, OwnerCard } from "../../widgets/owner_looks";
import { type GroupName, groupCatalogue } from "./report_figures";
import { ReportViewScreen } from "./report_view_screen";
import { loadCatalogue } from "./reports_api";

/**
 * The record is keyed by GroupName, so a new group does not compile until it has a look here. The
 * colour serves both the group's heading and the badges of its reports. The icons are created once
 * and reused on each card, which React allows because elements never change.
 */
const looks: Record<GroupName, { icon: ReactNode; colour: string }> = {
  Money: { icon: <AccountBalanceWalletIcon />, colour: C.greenDark },
  Sales: { icon: <TrendingUpIcon />, colour: C.blue },
  Stock: { icon: <Inventory2Icon />, colour: C.amberInk },
  Buying: { icon: <LocalShippingRoundedIcon />, colour: C.violet },
  Other: { icon: <DescriptionIcon />, colour: C.slate },
};

/**
 * Loads the catalogue and leaves the grouping to the builder, so a failed request is shown by
 * LoadView and Groups only ever sees a finished list.
 */
export function ReportsScreen() {
  const api = useSessionRead().api;
  // A null api is refused here, before the loader below captures it, so loadCatalogue always gets
  // a real client.
  if (api === null) throw new Error("The reports need a business server.");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, bgcolor: C.page }}>
      <LoadView load={() => loadCatalogue(api)} builder={(catalogue) => <Groups catalogue={catalogue} />} />
    </Box>
  );
}

/**
 * groupCatalogue decides which reports are shown, under which group and in what order; this only
 * draws its result. Each card hands its whole catalogue entry to the report screen, which takes
 * the title, the key and whether to offer a period from it, so opening a report needs no second
 * look at the catalogue.
 */
function Groups({ catalogue }: { catalogue: ReportInfo[] }) {
  return (
    <Box sx={{ pb: "24px" }}>
      {groupCatalogue(catalogue).map((group) => {
        // Looked up by the group's name, which is also the heading's text. Renaming a group
        // therefore means changing its name in report_figures and the key above together.
        const look = looks[group.name];
        // One section for each group, with a second-level heading under the page title. Report
        // keys need not be unique within a group, which is why the position is part of each card's
        // React key. What a pushed page returns is ignored: coming back from a report does not
        // load the catalogue again.
        return (
          <Box component="section" key={group.name}>
            <Typography
              component="h2"
              sx={{
                px: "20px",
                pt: "16px",
                pb: "6px",
                fontSize: 13,
                fontWeight: 900,
                letterSpacing: 0.3,
                color: look.colour,
              }}
            >
              {group.name}
            </Typography>
            {group.entries.map((entry, i) => (
              <OwnerCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a key the server sends twice shows twice
                key={`${entry.key}-${i}`}
                leading={<InitialsBadge icon={look.icon} colour={look.colour} soft />}
                title={entry.title}
                subtitle={entry.description}
                trailing={<ChevronRightIcon sx={{ color: C.slate }} />}
                onTap={() => void pushPage(<ReportViewScreen report={entry} />)}
              />
            ))}
          </Box>
        );
      })}
    </Box>
  );
}
