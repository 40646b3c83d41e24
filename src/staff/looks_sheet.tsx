// The "Colours and layout" sheet: this phone's menu and tabs looks, changed at once, never sent.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { Box, ButtonBase, Typography } from "@mui/material";
import { AppColors, translucent } from "../widgets/app_colors";
import { showAppSheet } from "../widgets/app_sheet";
import { css, MenuLook, TabsLook } from "./looks";
import { useStaff } from "./store/staff_scope";

/**
 * Repeats the shape that looks.ts keeps to itself. TypeScript compares by structure, so what
 * MenuLook.info and TabsLook.info return fits here; if the two shapes drift apart in a way that
 * matters, the calls to LookOption stop compiling.
 */
interface LookInfo {
  label: string;
  description: string;
  /**
   * Exactly three colours, as the stripes take one each. Each stripe ends at the percentage where
   * the next begins, which gives hard edges instead of a blend.
   */
  preview: readonly [number, number, number];
}

/** Three equal horizontal stripes, top to bottom. */
const stripes = ([a, b, c]: readonly [number, number, number]) =>
  `linear-gradient(${css(a)} 0 33.34%, ${css(b)} 33.34% 66.67%, ${css(c)} 66.67% 100%)`;

/**
 * Keeps no state: whether it is chosen comes from outside, and a tap only calls back. Tapping the
 * option already chosen calls back as well.
 */
function LookOption({ info, chosen, onTap }: { info: LookInfo; chosen: boolean; onTap: () => void }) {
  // The button acts as a radio, so the choice reaches screen readers through aria-checked and not
  // only through the icon and border. Its aria-label replaces the inner text as the name, so the
  // description is not part of it. The chosen border is given without a colour, and borderColor
  // must come after it, because the border shorthand resets the colour.
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={info.label}
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        justifyContent: "flex-start",
        textAlign: "left",
        bgcolor: chosen ? translucent(AppColors.blue, 0.08) : AppColors.white,
        border: chosen ? "2px solid" : `1px solid ${AppColors.divider}`,
        borderColor: chosen ? "primary.main" : AppColors.divider,
      }}
    >
      <Box
        sx={{ width: 44, height: 44, flex: "none", borderRadius: 2 }}
        style={{ background: stripes(info.preview) }}
      />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{info.label}</Typography>
        <Typography variant="body2" color="text.secondary">
          {info.description}
        </Typography>
      </Box>
      {chosen ? (
        <CheckCircleIcon color="primary" />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: AppColors.lightGrey }} />
      )}
    </ButtonBase>
  );
}

/**
 * Both groups are drawn from their members lists, so a look added there appears here without a
 * change, in that list's order.
 */
function LooksSheet() {
  // The sheet holds no copy of the choices. Each option compares itself with the store's current
  // look, so one option per group is marked, and the mark moves when the store's value changes and
  // the sheet is drawn again. Taps do not wait for the setter and nothing here closes the sheet,
  // so both groups can be changed in one visit.
  const store = useStaff();
  return (
    <Box sx={{ px: 2, pb: 2.5, display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 20 }}>Colours and layout</Typography>
      <Typography color="text.secondary">Only for this phone. Change it any time.</Typography>
      <Typography component="h3" sx={{ fontWeight: 700, pt: 1 }}>
        Menu
      </Typography>
      {MenuLook.members.map((m) => (
        <LookOption
          key={m}
          info={MenuLook.info(m)}
          chosen={store.menuLook === m}
          onTap={() => void store.setMenuLook(m)}
        />
      ))}
      <Typography component="h3" sx={{ fontWeight: 700, pt: 1 }}>
        Tabs
      </Typography>
      {TabsLook.members.map((m) => (
        <LookOption
          key={m}
          info={TabsLook.info(m)}
          chosen={store.tabsLook === m}
          onTap={() => void store.setTabsLook(m)}
        />
      ))}
    </Box>
  );
}

/** Ends when the sheet is closed. */
export async function showLooks(): Promise<void> {
  // Resolves without a value: each choice went to the store when it was tapped, so closing the
  // sheet has nothing to confirm or hand back.
  await showAppSheet<void>(() => <LooksSheet />, {
    showDragHandle: true,
    isScrollControlled: true,
    useSafeArea: true,
  });
}
