// Stands in for the label sheet page until it is merged.
import { Typography } from "@mui/material";
import { PageScaffold } from "../../widgets/page_scaffold";

export function LabelsScreen({ name }: { name: string; price: number; barcode: string }) {
  return (
    <PageScaffold title="Labels">
      <Typography sx={{ p: 2 }}>{name}</Typography>
    </PageScaffold>
  );
}
