// The owner's bar set-up: six tabs, each loading its own data whenever it comes into view.
import { Box, Tab, Tabs } from "@mui/material";
import { useState } from "react";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { FloorTab } from "./floor_tab";
import { HappyHoursTab } from "./happy_hours_tab";
import { RoomsTab } from "./rooms_tab";
import { StationsTab } from "./stations_tab";
import { TablesTab } from "./tables_tab";
import { TotsTab } from "./tots_tab";

const tabs = [
  ["Tables", TablesTab],
  ["Rooms for hire", RoomsTab],
  ["Happy hour", HappyHoursTab],
  ["Tots", TotsTab],
  ["Kitchen / bar", StationsTab],
  ["Serving points and waiters", FloorTab],
] as const;

export function BarSetupScreen() {
  const [index, setIndex] = useState(0);
  // Only the shown tab exists, so leaving a tab drops its rows and coming back loads them again.
  const Shown = tabs[index][1];
  return (
    <PageScaffold title="Bar setup">
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Tabs
          value={index}
          onChange={(_, i: number) => setIndex(i)}
          variant="scrollable"
          scrollButtons="auto"
          sx={{ borderBottom: 1, borderColor: "divider", bgcolor: "background.paper" }}
        >
          {tabs.map(([label]) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Shown key={index} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
