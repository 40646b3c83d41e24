// @vitest-environment jsdom
import StarIcon from "@mui/icons-material/Star";
import { render, screen } from "@testing-library/react";
import { showScreen } from "../test/screen";
import { MoreGroup, MoreItem } from "./more_list";

describe("MoreGroup and MoreItem", () => {
  it("an empty group draws nothing, not even its title", () => {
    // Entries that are `false` or `null` are dropped by `Children.toArray`, so the group counts no
    // rows and returns before it draws its heading.
    const { container } = render(<MoreGroup title="Selling" items={[false, null]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("a row answers its tap and separates from the next one", async () => {
    const taps: string[] = [];
    const phone = showScreen(
      <MoreGroup
        title="Selling"
        items={[
          <MoreItem
            key="a"
            icon={<StarIcon />}
            colour="#2563EB"
            title="Phone sales"
            subtitle=""
            onTap={() => taps.push("a")}
          />,
          <MoreItem
            key="b"
            icon={<StarIcon />}
            colour="#BE123C"
            title="Sign out"
            subtitle="Leave this phone"
            danger
            onTap={() => taps.push("b")}
          />,
        ]}
      />,
      { navigator: false },
    );
    expect(screen.getByText("Selling")).toBeInTheDocument();
    // A line is drawn only above rows with an index over 0, so two rows give one separator, and a
    // row alone would give none.
    expect(screen.getAllByRole("separator")).toHaveLength(1);
    // Tapped against the order of display, so `["b", "a"]` shows that each row called its own
    // handler.
    await phone.tap(/Sign out/);
    await phone.tap(/Phone sales/);
    expect(taps).toEqual(["b", "a"]);
  });
});
