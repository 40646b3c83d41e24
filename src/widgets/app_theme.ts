// The app's one theme: MUI's light defaults around the app's blue, with the house look of
// app bars, fields, buttons, dialogs, sheets, snack bars and switches.
import { alpha, createTheme } from "@mui/material/styles";
import { AppColors as C } from "./app_colors";

/**
 * Shared by text fields and by contained and outlined buttons, so that they keep the same corners
 * when stacked in a form. Style overrides are plain CSS, where a bare number means pixels: 14 here
 * is 14px, not a multiple of the theme's shape radius as it would be for borderRadius in sx.
 */
const fieldRadius = 14;

/**
 * Order matters among the outline rules of MuiOutlinedInput: hover, focused, error and disabled
 * weigh the same, so the later one wins. A focused field with an error therefore takes the red of
 * the error rule, whose width of 1 would also win; the rule for both states together brings the
 * width back to 2. The resting label's translate(14px, 15px) repeats the input's padding of "15px
 * 14px", so the label lies exactly where typed text starts; change the two together.
 */
const light = createTheme({
  palette: {
    mode: "light",
    primary: { main: C.blue, contrastText: C.white },
    error: { main: C.fieldError },
  },
  // Buttons, tabs and toggles show their texts as written, not in capitals.
  typography: { button: { textTransform: "none" } },
  components: {
    MuiAppBar: {
      defaultProps: { color: "inherit", elevation: 0 },
      styleOverrides: {
        root: { backgroundColor: C.navy, color: C.white },
      },
    },
    MuiTextField: {
      defaultProps: { variant: "outlined" },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: C.fieldFill,
          borderRadius: fieldRadius,
          "& .MuiOutlinedInput-notchedOutline": { borderColor: C.fieldBorder, borderWidth: 1 },
          "& .MuiOutlinedInput-notchedOutline legend": { fontWeight: 700 },
          "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: C.fieldBorder },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: C.blue, borderWidth: 2 },
          "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: C.fieldError, borderWidth: 1 },
          "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": { borderWidth: 2 },
          "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: alpha(C.fieldBorder, 0.5) },
          "& .MuiInputAdornment-root": { color: C.fieldIcon },
          "& .MuiInputAdornment-root .MuiIconButton-root": { color: C.fieldIcon },
          "&.Mui-focused .MuiInputAdornment-positionStart": { color: C.blue },
          "&.MuiInputBase-multiline": { padding: "15px 14px" },
        },
        input: {
          padding: "15px 14px",
          "&::placeholder": { color: C.lightGrey, opacity: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: C.grey,
          fontWeight: 500,
          // The resting label stays grey; only the floating one turns blue or red.
          "&.Mui-focused, &.Mui-error": { color: C.grey },
          "&.MuiInputLabel-shrink": { fontWeight: 700 },
          "&.MuiInputLabel-shrink.Mui-focused": { color: C.blue },
          "&.MuiInputLabel-shrink.Mui-error": { color: C.fieldError },
          "&.MuiInputLabel-outlined.MuiInputLabel-sizeMedium:not(.MuiInputLabel-shrink)": {
            transform: "translate(14px, 15px) scale(1)",
          },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: { color: C.grey, "&.Mui-error": { color: C.fieldError } },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { textTransform: "none" },
        contained: {
          minHeight: 50,
          borderRadius: fieldRadius,
          fontSize: 16,
          fontWeight: 700,
          // A disabled button reads on a light page and on a dark one alike, whatever colour it has when on.
          "&.Mui-disabled": { backgroundColor: C.outline, color: C.slate },
        },
        outlined: {
          minHeight: 50,
          borderRadius: fieldRadius,
          border: `1.5px solid ${C.fieldBorder}`,
          "&:hover": { border: `1.5px solid ${C.fieldBorder}` },
          fontSize: 15,
          fontWeight: 600,
        },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 22 } },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { fontSize: 20, fontWeight: 800, color: C.ink } },
    },
    MuiDrawer: {
      styleOverrides: {
        paperAnchorBottom: { borderRadius: "24px 24px 0 0" },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { borderRadius: 12 } },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          "&.Mui-checked": { color: C.white },
          "&.Mui-checked + .MuiSwitch-track": { backgroundColor: C.blue, opacity: 1 },
        },
      },
    },
  },
});

/**
 * Built once when the module loads, so every importer shares one theme object. Its stable identity
 * spares a ThemeProvider from handing down a new theme at each render, which would restyle
 * everything under it. The const assertion makes the light key read-only for the type checker
 * only; nothing is frozen at run time.
 */
export const AppTheme = { light } as const;
