/*
 * Lays out a full-height column in which the app bar stays in place while the content scrolls in
 * its own box beneath it. The back button pops through the navigator that `useNav` gives. The
 * title takes the free width and is cut to one line, which keeps the actions at the right edge.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNav } from "./app_navigator";
import { TopAppBar } from "./top_app_bar";

/** A pushed page: the navy app bar with a way back, and the page's content below. */
export function PageScaffold(props: { title: ReactNode; actions?: ReactNode; children: ReactNode }) {
  const nav = useNav();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.default" }}>
      <TopAppBar>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }} noWrap>
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </TopAppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>{props.children}</Box>
    </Box>
  );
}
