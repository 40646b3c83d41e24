// What every list tab of the Customers screen shows around its list: the pull to refresh, the
// error with "Try again", the first spinner.
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { Box, Button, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { EmptyNote } from "../../widgets/owner_looks";
import { PullRefresh } from "../../widgets/pull_refresh";
import type { ListLoad } from "../../widgets/use_list_load";

export function TabLoading<T>({ list, builder }: { list: ListLoad<T>; builder: (rows: T[]) => ReactNode }) {
  let body: ReactNode;
  if (list.error !== null) {
    body = (
      <Box sx={{ pt: "24px" }}>
        <EmptyNote icon={<CloudOffIcon />} text={list.error} />
        <Box sx={{ textAlign: "center" }}>
          <Button onClick={() => void list.load()}>Try again</Button>
        </Box>
      </Box>
    );
  } else if (list.rows === null) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: 240 }}>
        <CircularProgress />
      </Box>
    );
  } else {
    body = builder(list.rows);
  }
  return <PullRefresh onRefresh={list.load}>{body}</PullRefresh>;
}
