// Barcode labels for one product: how many to print, how many used cells to skip, and the A4
// sheet as it will print, with printing and sharing.
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { Box, IconButton, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { LabelSheet, labelsFileName, shareLabelSheet } from "../../pdf/label_sheet";
import { AppColors } from "../../widgets/app_colors";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PdfPreview, type PreviewDocument } from "../../widgets/pdf_preview";

export interface LabelsScreenProps {
  name: string;
  price: number;
  /** Never empty: only a product with a barcode gets labels. */
  barcode: string;
}

const SETTLE_MS = 150;

const LIMITS = { count: { min: 1, max: 480 }, skip: { min: 0, max: 23 } };

function Stepper(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (change: (value: number) => number) => void;
}) {
  const { label, value, min, max, onChange } = props;
  // From the value at the time of the tap, so quick taps never step past a limit.
  const step = (by: number) => onChange((now) => Math.min(max, Math.max(min, now + by)));
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 2, py: 0.5 }}>
      <Typography sx={{ flex: 1, color: AppColors.ink }}>{label}</Typography>
      <IconButton aria-label={`Lower ${label}`} disabled={value <= min} onClick={() => step(-1)}>
        <RemoveIcon />
      </IconButton>
      <Typography
        aria-label={label}
        sx={{ width: 36, textAlign: "center", fontSize: 18, fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </Typography>
      <IconButton aria-label={`Raise ${label}`} disabled={value >= max} onClick={() => step(1)}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

interface Built {
  key: string;
  document: PreviewDocument;
}

/** The sheet for the current values; a build for values since changed is dropped. */
function useSheet(props: LabelsScreenProps, count: number, skip: number): PreviewDocument {
  const key = `${count}-${skip}`;
  const [built, setBuilt] = useState<Built | null>(null);
  const { name, price, barcode } = props;
  useEffect(() => {
    let current = true;
    // Started a moment later: a run of taps on a stepper builds only the sheet it ends on.
    const start = setTimeout(() => build(), SETTLE_MS);
    const build = () =>
      LabelSheet.build({ barcode, count, name, skip, price }).then(
        (bytes) => {
          if (current) setBuilt({ key, document: { bytes, error: null } });
        },
        (error: unknown) => {
          if (!current) return;
          const message = error instanceof Error ? error.message : String(error);
          setBuilt({ key, document: { bytes: null, error: `The labels could not be made: ${message}` } });
        },
      );
    return () => {
      current = false;
      clearTimeout(start);
    };
  }, [key, name, price, barcode, count, skip]);
  return built?.key === key ? built.document : null;
}

export function LabelsScreen(props: LabelsScreenProps) {
  const [count, setCount] = useState(24);
  const [skip, setSkip] = useState(0);
  const sheet = useSheet(props, count, skip);

  return (
    <PageScaffold title="Barcode labels">
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Box sx={{ pt: 1 }}>
          <Stepper label="Labels to print" value={count} {...LIMITS.count} onChange={setCount} />
          <Stepper label="Skip used labels at the start" value={skip} {...LIMITS.skip} onChange={setSkip} />
          <Typography sx={{ px: 2, pb: 1, fontSize: 12, color: AppColors.grey }}>
            A4 sheets of 24 labels (3 x 8), e.g. L7159. Print at 100% / actual size.
          </Typography>
        </Box>
        <PdfPreview
          document={sheet}
          title="Label sheet"
          fileName={labelsFileName(props.name)}
          share={(bytes) => shareLabelSheet(bytes, props.name)}
          making="Making the labels"
          previewData={{
            "data-testid": "labels-preview",
            "data-sheet": sheet?.bytes ? `${count}-${skip}` : undefined,
          }}
        />
      </Box>
    </PageScaffold>
  );
}
