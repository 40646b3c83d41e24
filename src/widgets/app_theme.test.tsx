// @vitest-environment jsdom
import { Button, Fab, Tab, Tabs, ToggleButton } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { AppColors } from "./app_colors";
import { AppTheme } from "./app_theme";

describe("the theme", () => {
  it("shows buttons, tabs, toggles and round buttons as their texts are written", () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <Button>Post a promo</Button>
        <Tabs value={0}>
          <Tab label="User" />
        </Tabs>
        <ToggleButton value="cash">Cash / mobile money</ToggleButton>
        <Fab variant="extended">Product</Fab>
      </ThemeProvider>,
    );
    // The tab is the one element here without the button role, so the role follows the name. MUI's
    // own button typography is uppercase, so "none" can only come from the theme.
    for (const name of ["Post a promo", "User", "Cash / mobile money", "Product"]) {
      expect(
        getComputedStyle(screen.getByRole(name === "User" ? "tab" : "button", { name })).textTransform,
      ).toBe("none");
    }
  });

  it("draws a disabled filled button in its own colours, over any colour it has when on", () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <Button variant="contained" disabled sx={{ bgcolor: "#F97316", color: AppColors.white }}>
          Next
        </Button>
      </ThemeProvider>,
    );
    // The sx colours sit on a single class, while the theme's "&.Mui-disabled" rule needs two and
    // so outranks them: the orange #F97316 gives way to the theme's grey. Computed colours come
    // back in rgb() form, hence the expected values are not hex.
    const style = getComputedStyle(screen.getByRole("button", { name: "Next" }));
    expect([style.backgroundColor, style.color]).toEqual(["rgb(203, 213, 225)", "rgb(71, 85, 105)"]);
  });
});
