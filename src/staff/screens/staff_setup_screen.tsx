/*
 * Shows a form for the user's own details and writes them to the staff store as one new profile.
 * The fields start as copies of the stored profile and live in local state, so typing changes
 * nothing in the store until a save. Save and the Enter key in the town field both go through the
 * same submit step, which refuses a blank name and then runs the write as an action that supplies
 * the busy flag and the error text. After a successful write the navigator goes back to the root
 * page; after a failed one the form stays with what was typed.
 */
import PersonOutlineIcon from "@mui/icons-material/PersonOutline";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import WorkOutlineIcon from "@mui/icons-material/WorkOutline";
import { Box, Button, ButtonBase, TextField, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { appInfo } from "../../app_info";
import { AppColors } from "../../widgets/app_colors";
import { appNavigator } from "../../widgets/app_navigator";
import { BrandHeader } from "../../widgets/brand_header";
import { FormSection } from "../../widgets/form_section";
import { PageScaffold } from "../../widgets/page_scaffold";
import { ProvidedBy } from "../../widgets/provided_by";
import { useAction } from "../../widgets/use_action";
import { StaffRole } from "../records/staff_enums";
import { StaffProfile } from "../records/staff_records_team";
import { useStaffRead } from "../store/staff_scope";

export const nameText = "Type your name.";

/** The user's name, role, bar and town in the staff app. */
export function StaffSetupScreen() {
  const store = useStaffRead();
  // Filled once; a phone without a profile (cleared meanwhile) starts from blank fields.
  const [old] = useState(() => store.profile);
  const [name, setName] = useState(old?.name ?? "");
  // Without a stored profile the choice starts at "both", so a role is set even if the user taps
  // none of the tiles.
  const [role, setRole] = useState<StaffRole>(old?.role ?? "both");
  const [barName, setBarName] = useState(old?.barName ?? "");
  const [town, setTown] = useState(old?.town ?? "");
  // A failed save leaves the form usable again (it used to stay busy for good).
  const action = useAction();
  // Validation uses the action's own error slot, so a message has one place to appear: under the
  // name field. Null means there is no message.
  const { busy, error, setError } = action;
  const barField = useRef<HTMLInputElement>(null);

  const submit = () => {
    // The check and the save use the same trimmed text: "   " becomes "" and is refused, " Mary "
    // is stored as "Mary".
    const trimmed = name.trim();
    if (trimmed === "") {
      setError(nameText);
      return;
    }
    void action.run(async (shown) => {
      // The new profile replaces the old one whole, so the phone and the photo, which have no
      // field here, must be carried over from the old one. Leaving them out would wipe them when
      // someone changes just the role. With no old profile they become a blank phone and a null
      // photo.
      await store.saveProfile(
        new StaffProfile({
          name: trimmed,
          role,
          barName: barName.trim(),
          town: town.trim(),
          phone: old?.phone ?? "",
          photo: old?.photo ?? null,
        }),
      );
      // A rejected save skips this line, which keeps the page and the typed text. shown() is asked
      // after the await, since the user may have left in the meantime and the navigator should
      // then be left alone.
      if (shown()) appNavigator.popToRoot();
    });
  };

  return (
    <PageScaffold title="About you">
      <Box
        sx={{
          bgcolor: AppColors.navy,
          minHeight: "100%",
          p: "20px",
          display: "flex",
          flexDirection: "column",
          gap: "16px",
        }}
      >
        <BrandHeader subtitle="Free app for bar staff" />
        <Box>
          <FormSection title="You" icon={<PersonOutlineIcon />}>
            <TextField
              label="Your name"
              value={name}
              error={error !== null}
              helperText={error ?? undefined}
              onChange={(e) => {
                setName(e.target.value);
                // Cleared on each edit, even if the name is still blank; submit sets the message
                // again when needed.
                setError(null);
              }}
              onKeyDown={(e) => {
                // enterKeyHint merely changes how the phone's key looks, so the move to the bar
                // field has to be made here.
                if (e.key === "Enter") barField.current?.focus();
              }}
              slotProps={{ htmlInput: { autoCapitalize: "words", enterKeyHint: "next" } }}
            />
          </FormSection>
          <FormSection title="What do you do?" icon={<WorkOutlineIcon />}>
            {StaffRole.members.map((r) => (
              <RoleTile key={r} role={r} chosen={r === role} onChoose={() => setRole(r)} />
            ))}
            <Typography sx={{ fontSize: 12.5, color: AppColors.grey }}>
              Change it any time: your tabs, shifts, money and menu stay.
            </Typography>
          </FormSection>
          <FormSection title="Where you work" icon={<PlaceOutlinedIcon />}>
            <TextField
              label="Bar name (optional)"
              placeholder="e.g. Sunset Bar"
              value={barName}
              inputRef={barField}
              onChange={(e) => setBarName(e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: "words" } }}
            />
            <TextField
              label="Town or area (optional)"
              placeholder="e.g. Kitwe, Parklands"
              value={town}
              onChange={(e) => setTown(e.target.value)}
              onKeyDown={(e) => {
                // Takes the same path as the button, so a blank name is refused here as well.
                if (e.key === "Enter") submit();
              }}
              slotProps={{ htmlInput: { autoCapitalize: "words", enterKeyHint: "done" } }}
            />
          </FormSection>
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={submit}
          sx={{ height: 54, bgcolor: AppColors.orange, fontSize: 16, fontWeight: 700 }}
        >
          Save
        </Button>
        <ProvidedBy />
        <Typography sx={{ textAlign: "center", fontSize: 12, color: AppColors.mutedOnDark }}>
          {`Version ${appInfo.version}`}
        </Typography>
      </Box>
    </PageScaffold>
  );
}

/**
 * Holds no state of its own: the parent compares this tile's role with the chosen one, so picking
 * a tile unmarks the previous one in the same render. The aria-label limits the accessible name to
 * the role's label, for example "Waiter"; otherwise the description inside the button would be
 * part of it.
 */
function RoleTile(props: { role: StaffRole; chosen: boolean; onChoose: () => void }) {
  const { role, chosen } = props;
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={StaffRole.label(role)}
      onClick={props.onChoose}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 1.5,
        p: "12px",
        borderRadius: "14px",
        bgcolor: chosen ? AppColors.blueSoft : AppColors.paleFill,
        border: chosen ? `2px solid ${AppColors.blue}` : `1px solid ${AppColors.outline}`,
      }}
    >
      {chosen ? (
        <RadioButtonCheckedIcon sx={{ color: AppColors.blue }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: AppColors.lightGrey }} />
      )}
      <Box>
        <Typography sx={{ fontWeight: 700, color: AppColors.ink }}>{StaffRole.label(role)}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.grey }}>{StaffRole.description(role)}</Typography>
      </Box>
    </ButtonBase>
  );
}
