// The prescription that prescription-only medicine is sold against: its sheet, the gate before
// paying, the basket's banner and the small "Rx" mark.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EditIcon from "@mui/icons-material/Edit";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import MedicationIcon from "@mui/icons-material/Medication";
import NotesIcon from "@mui/icons-material/Notes";
import PersonIcon from "@mui/icons-material/Person";
import TagIcon from "@mui/icons-material/Tag";
import { Box, Button, ButtonBase, Drawer, InputAdornment, TextField, Typography } from "@mui/material";
import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { type Basket, Prescription } from "../basket";

/** Redraws on every change of the basket. */
function useBasket(basket: Basket): void {
  // The basket is changed in place and stays the same object, so its version number is what tells
  // React that something changed. `subscribe` is passed on its own and must work without being
  // called on the basket.
  useSyncExternalStore(
    basket.subscribe,
    () => basket.version,
    () => basket.version,
  );
}

/**
 * The caller picks the colour: red in the sheet, and red or green in the banner depending on
 * whether a prescription is set.
 */
function RxSquare({ colour }: { colour: string }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "10px",
        bgcolor: colour,
        color: AppColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 900,
        fontSize: 16,
      }}
    >
      Rx
    </Box>
  );
}

/** The small red "Rx" mark of a prescription-only product. */
export function RxTag() {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        px: 0.625,
        py: 0.125,
        borderRadius: "6px",
        bgcolor: AppColors.red,
        color: AppColors.white,
        fontSize: 11,
        fontWeight: 900,
        lineHeight: 1.3,
      }}
    >
      Rx
    </Box>
  );
}

/**
 * What sets one text field of the sheet apart from the others; the typed text is held elsewhere,
 * by position.
 */
interface FieldSpec {
  label: string;
  hint?: string;
  icon: ReactNode;
  /**
   * Passed to `autoCapitalize`, so a phone's keyboard capitalises names but leaves a prescription
   * number as typed.
   */
  capitals: "words" | "none" | "sentences";
  /**
   * Picks only the label of the keyboard's Enter key, "done" instead of "next"; where Enter really
   * goes is decided by the index in `onKey`.
   */
  last?: boolean;
}

/**
 * The order is a contract: `values`, `inputs` and the unpacking in `save` all go by these
 * positions, so a field added or moved here must be changed there too. Labels serve as React keys
 * and must differ.
 */
const FIELDS: FieldSpec[] = [
  { label: "Patient's name", icon: <PersonIcon />, capitals: "words" },
  { label: "Prescribed by", hint: "Doctor or clinic", icon: <LocalHospitalIcon />, capitals: "words" },
  { label: "Prescription number (optional)", icon: <TagIcon />, capitals: "none" },
  { label: "Note (optional)", icon: <NotesIcon />, capitals: "sentences", last: true },
];

/**
 * Turns an optional field into its stored form: " RX-88 " gives "RX-88", while "" and "   " give
 * null.
 */
function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/**
 * Never writes to the basket. It closes with a `Prescription` when saved and with undefined when
 * left, and `askPrescription` does the storing. `beforePaying` changes the texts and the first
 * focus, not the checks.
 */
function PrescriptionSheet({ basket, beforePaying }: { basket: Basket; beforePaying: boolean }) {
  const nav = useNav();
  const start = basket.prescription;
  // Filled in on the first render only, so a later change of the basket does not overwrite what is
  // being typed. A prescription already entered is offered for correction; missing parts start as
  // "", which keeps the inputs controlled.
  const [values, setValues] = useState<string[]>(() => [
    start?.patientName ?? "",
    start?.prescriberName ?? "",
    start?.reference ?? "",
    start?.note ?? "",
  ]);
  // Set by a refused save and not cleared by typing: the message stays until the sheet closes.
  const [error, setError] = useState<string | null>(null);
  // Written out one by one because hooks must run in the same number and order on every render.
  // There must be one for each entry of `FIELDS`.
  const inputs: RefObject<HTMLInputElement | null>[] = [
    useRef(null),
    useRef(null),
    useRef(null),
    useRef(null),
  ];

  const save = () => {
    const [patient, prescriber, reference, note] = values.map((v) => v.trim());
    // The values are trimmed by now, so a name of blanks is refused like an empty one. Returning
    // here keeps the sheet open with the typed text intact.
    if (patient === "" || prescriber === "") {
      setError("Type the patient's name and who wrote the prescription.");
      return;
    }
    // The popped value becomes the answer that `askPrescription` is waiting for.
    nav.pop(
      new Prescription({
        patientName: patient,
        prescriberName: prescriber,
        reference: orNull(reference),
        note: orNull(note),
      }),
    );
  };

  // Makes the key handler for one field. Enter only moves the focus and never saves.
  const onKey = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    // With four fields, Enter in field 0 goes to field 1, and in field 3 it drops the focus, which
    // lets a phone put its keyboard away.
    if (index < FIELDS.length - 1) inputs[index + 1].current?.focus();
    else inputs[index].current?.blur();
  };

  // The drawer is open for as long as it is mounted, and popping the overlay is what ends it.
  // Escape or a tap outside comes through `onClose` and counts as leaving without saving, just
  // like the left button.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => nav.pop(undefined)}
      slotProps={{
        paper: {
          sx: {
            bgcolor: "transparent",
            boxShadow: "none",
            maxHeight: "100%",
            pt: "env(safe-area-inset-top)",
          },
        },
      }}
    >
      <Box
        role="dialog"
        aria-label="Prescription"
        sx={{
          bgcolor: AppColors.page,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflowY: "auto",
          px: 2,
          pt: 1.25,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          pl: "calc(16px + env(safe-area-inset-left))",
          pr: "calc(16px + env(safe-area-inset-right))",
        }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: AppColors.outline, mx: "auto", mb: 2 }} />
        <Box sx={{ display: "flex", gap: 1.5, alignItems: "center", mb: 2 }}>
          <RxSquare colour={AppColors.red} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 18, color: AppColors.ink }}>Prescription</Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
              {beforePaying
                ? "This sale has medicine that needs a prescription. Enter it to pay."
                : "This medicine is sold only with a prescription."}
            </Typography>
          </Box>
        </Box>

        <Box
          sx={{
            bgcolor: AppColors.redPale,
            border: `1px solid ${AppColors.redBorder}`,
            borderRadius: "14px",
            px: 1.5,
            py: 1,
            mb: 1.5,
          }}
        >
          {basket.prescriptionLines.map((line) => (
            <Box key={line.product.id} sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
              <MedicationIcon sx={{ color: AppColors.red, fontSize: 20 }} />
              <Typography
                noWrap
                sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, color: AppColors.ink }}
              >
                {line.product.name}
              </Typography>
              <Typography sx={{ fontSize: 14, color: AppColors.grey }}>
                × {format.qty(line.quantity)}
              </Typography>
            </Box>
          ))}
        </Box>

        <Box sx={{ bgcolor: AppColors.white, borderRadius: "16px", p: 1.5, display: "grid", gap: 1.5 }}>
          {FIELDS.map((field, index) => (
            <TextField
              key={field.label}
              label={field.label}
              placeholder={field.hint}
              value={values[index]}
              onChange={(event) => {
                // Copied before the change, since React skips the redraw when it is handed the
                // same array again.
                const next = [...values];
                next[index] = event.target.value;
                setValues(next);
              }}
              onKeyDown={onKey(index)}
              inputRef={inputs[index]}
              autoFocus={index === 0 && !beforePaying}
              fullWidth
              slotProps={{
                input: { startAdornment: <InputAdornment position="start">{field.icon}</InputAdornment> },
                htmlInput: { autoCapitalize: field.capitals, enterKeyHint: field.last ? "done" : "next" },
              }}
            />
          ))}
        </Box>

        {error && (
          <Typography sx={{ color: AppColors.red, fontSize: 14, fontWeight: 600, mt: 1.5 }}>
            {error}
          </Typography>
        )}

        <Box sx={{ display: "flex", gap: 1.5, mt: 2 }}>
          <Button
            variant="outlined"
            sx={{ flex: 1, height: 52, lineHeight: 1.2, letterSpacing: 0 }}
            onClick={() => nav.pop(undefined)}
          >
            {beforePaying ? "Not now" : "Later, before paying"}
          </Button>
          <Button
            variant="contained"
            disableElevation
            sx={{
              flex: 1,
              height: 52,
              bgcolor: AppColors.green,
              "&:hover": { bgcolor: AppColors.greenDark },
            }}
            onClick={save}
          >
            {beforePaying ? "Save and pay" : "Save"}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

/** Opens the sheet; true when a prescription was saved into the basket. */
export async function askPrescription(basket: Basket, { beforePaying = false } = {}): Promise<boolean> {
  // Waits here for as long as the sheet is open.
  const answer = await pushOverlay<Prescription>(
    <PrescriptionSheet basket={basket} beforePaying={beforePaying} />,
  );
  // Leaving by any way other than a valid save gives undefined, so the basket keeps whatever
  // prescription it had, including an earlier one.
  if (!(answer instanceof Prescription)) return false;
  // Stored before true is returned, so a caller that goes on to pay finds the prescription in the
  // basket.
  basket.setPrescription(answer);
  return true;
}

/** True at once when the basket needs no prescription or has one; otherwise asks for it. */
export async function checkPrescriptionBeforePaying(basket: Basket): Promise<boolean> {
  if (!basket.prescriptionMissing) return true;
  // Leaving the sheet gives false, which tells the caller not to go on to payment.
  return askPrescription(basket, { beforePaying: true });
}

/** The basket's card that says whether the prescription is entered; tapping it opens the sheet. */
export function PrescriptionBanner({ basket }: { basket: Basket }) {
  // Must stay above the early return: hooks have to run on every render, and this subscription is
  // what brings the banner back when a prescription-only product is added later.
  useBasket(basket);
  if (!basket.needsPrescription) return null;
  const prescription = basket.prescription;
  // Kept as a constant over a constant, so TypeScript knows `prescription` is not null wherever
  // `set` is true in the text below.
  const set = prescription !== null;
  const ink = set ? AppColors.greenInk : AppColors.redInk;
  return (
    <ButtonBase
      onClick={() => void askPrescription(basket)}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.25,
        borderRadius: "14px",
        bgcolor: set ? AppColors.greenPale : AppColors.redPale,
        textAlign: "left",
        justifyContent: "flex-start",
      }}
    >
      <RxSquare colour={set ? AppColors.greenDark : AppColors.red} />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          fontSize: 14,
          color: ink,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {set
          ? `For ${prescription.patientName}, prescribed by ${prescription.prescriberName}`
          : "Prescription needed: tap to enter the patient"}
      </Typography>
      {set ? <EditIcon sx={{ color: AppColors.greenDark }} /> : <ChevronRightIcon sx={{ color: ink }} />}
    </ButtonBase>
  );
}
