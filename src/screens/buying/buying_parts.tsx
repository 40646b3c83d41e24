// What both sub-tabs of the Buying tab are drawn with: the list body and the floating button.
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { Box, CircularProgress, Fab } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors as C } from "../../widgets/app_colors";
import { EmptyNote } from "../../widgets/owner_looks";
import { PullRefresh } from "../../widgets/pull_refresh";
import type { ListLoad } from "../../widgets/use_list_load";

/** The error, the first load's spinner, or the list; pulling reloads. */
export function ListBody<T>({
  state,
  children,
  button,
}: {
  state: ListLoad<T>;
  /**
   * Called only once rows are there and no error stands. An empty list is passed on too, so the
   * caller draws its own note for it.
   */
  children: (list: T[]) => ReactNode;
  button: ReactNode;
}) {
  let body: ReactNode;
  // The error is looked at first, so it hides rows that are still held. It sits inside PullRefresh
  // like the list does, so a pull can try the load again.
  if (state.error !== null) body = <EmptyNote icon={<CloudOffIcon />} text={state.error} />;
  else if (state.rows === null) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: 200 }}>
        <CircularProgress />
      </Box>
    );
  } else body = <Box sx={{ pb: "96px" }}>{children(state.rows)}</Box>;
  // The relative position is what a floating button anchors to, and minHeight 0 lets the body
  // shrink below its content's height. The list's 96px bottom padding keeps its last card clear of
  // the button.
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PullRefresh onRefresh={state.load}>{body}</PullRefresh>
      {button}
    </Box>
  );
}

export function AddButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onTap}
      sx={{ position: "absolute", right: 16, bottom: 16, textTransform: "none", fontWeight: 700, gap: 1 }}
    >
      {icon}
      {label}
    </Fab>
  );
}

export const pageGround = { bgcolor: C.page } as const;
