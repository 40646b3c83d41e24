// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { installFakePlatform } from "./platform/install";
import { QuorvantaApp } from "./quorvanta_app";
import { SalesPhoneStore } from "./sell/sales_phone/sales_phone_store";
import { ShopStore } from "./shop/shop_store";
import { StaffStore } from "./staff/staff_store";
import { AppSession } from "./state/session";

describe("the app frame", () => {
  it.each([
    [1.4, 1.15],
    [0.8, 0.9],
    [1.05, 1.05],
  ])("follows a system text scale of %s as %s", async (system, drawn) => {
    const fakes = installFakePlatform();
    fakes.textScale.scale = system;
    const stores = {
      session: new AppSession(),
      staff: new StaffStore(),
      salesPhone: new SalesPhoneStore(),
      shop: new ShopStore(),
    };
    render(<QuorvantaApp stores={stores} />);
    await waitFor(() => expect(fakes.textScale.applied).toEqual([drawn]));
  });
});
