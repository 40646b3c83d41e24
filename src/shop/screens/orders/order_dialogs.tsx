// The order pages' questions: a text button for the safe answer, a filled one (red when it
// destroys) for going on. Closing the dialog any other way answers neither.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import type { ReactNode } from "react";
import { pushOverlay, useNav } from "../../../widgets/app_navigator";

export interface ChoiceProps {
  title: string;
  content: ReactNode;
  icon?: ReactNode;
  no: string;
  yes: string;
  /** The filled button's colour. */
  yesColour?: string;
}

function ChoiceDialog({ title, content, icon, no, yes, yesColour }: ChoiceProps) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      {icon && <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>{icon}</Box>}
      <DialogTitle sx={{ textAlign: icon ? "center" : undefined }}>{title}</DialogTitle>
      <DialogContent sx={{ whiteSpace: "pre-line" }}>{content}</DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop("no")}>{no}</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => nav.pop("yes")}
          sx={yesColour ? { bgcolor: yesColour, "&:hover": { bgcolor: yesColour } } : undefined}
        >
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export type Choice = "yes" | "no";

/** "yes" for the filled button, "no" for the text one, undefined when dismissed. */
export function askChoice(props: ChoiceProps): Promise<Choice | undefined> {
  return pushOverlay<Choice>(<ChoiceDialog {...props} />);
}

/** True only for the filled button. */
export async function confirmChoice(props: ChoiceProps): Promise<boolean> {
  return (await askChoice(props)) === "yes";
}
