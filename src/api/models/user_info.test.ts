/*
 * Covers the signed-in user's reader and writer, the role flags derived from role and permissions,
 * and the login reply that wraps a user. The cases start from one good record, changed by altered
 * or by userWith, so a failure points at the key or permission that differs.
 */
import { LoginResult, UserInfo } from ".";
import { altered, badCases, MISSING, notText, notTextOrNull } from "./test_json";

const good = {
  id: "u1",
  username: "mwila",
  displayName: "Mwila B.",
  role: "User",
  shopIds: ["s1", "s2"],
  position: "Cashier",
  permissions: ["Sell"],
};

const userWith = (role: string, permissions: string[]) => UserInfo.fromJson({ ...good, role, permissions });

describe("UserInfo.fromJson", () => {
  it("reads every key", () => {
    const u = UserInfo.fromJson(good);
    expect(u).toMatchObject({ ...good });
  });

  it.each(["shopIds", "permissions"])("%s missing or null gives an empty list", (key) => {
    // The cast to "shopIds" is for the compiler alone; at run time key is either of the two list
    // names.
    expect(UserInfo.fromJson(altered(good, key, MISSING))[key as "shopIds"]).toEqual([]);
    expect(UserInfo.fromJson(altered(good, key, null))[key as "shopIds"]).toEqual([]);
  });

  // A list with one wrong element is refused as a whole, as [5] and [null] show. Null and missing
  // are left out of the list cases because they give an empty list.
  it.each(
    badCases({
      id: notText,
      username: notText,
      displayName: notText,
      role: notText,
      position: notTextOrNull,
      shopIds: ["s1", [5], {}],
      permissions: [[null], "Sell"],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => UserInfo.fromJson(altered(good, key, value))).toThrow(TypeError);
  });

  it("round-trips through toJson with the keys in order, none as null", () => {
    // Removing position checks that an absent key comes back out as an explicit null instead of
    // vanishing, which JSON.stringify would do to undefined.
    const u = UserInfo.fromJson(altered(good, "position", MISSING));
    const json = u.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "username",
      "displayName",
      "role",
      "shopIds",
      "position",
      "permissions",
    ]);
    expect(json.position).toBeNull();
    // Passes through real JSON text, so a value that JSON can't carry would show up as a
    // difference.
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(u);
    expect(back.position).toBeNull();
  });
});

describe("UserInfo roles", () => {
  type Flags = [boolean, boolean, boolean, boolean, boolean];
  // Several rows hold two permissions to pin the precedence: Sell beats FloorTasks, StaffAppOrders
  // beats DjBooth, and DjBooth beats Performer. takesPayment stands apart and can be true beside
  // isWaiter.
  it.each<[string, string, string[], Flags]>([
    // [case, role, permissions, [isWorker, isWaiter, isDj, isPerformer, takesPayment]]
    ["admin without permissions", "Admin", [], [false, false, false, false, true]],
    ["admin with narrow permissions", "Admin", ["FloorTasks", "DjBooth"], [false, false, false, false, true]],
    ["floor worker", "User", ["FloorTasks"], [true, false, false, false, false]],
    ["seller who also works the floor", "User", ["Sell", "FloorTasks"], [false, false, false, false, true]],
    ["waiter who is also a DJ", "User", ["StaffAppOrders", "DjBooth"], [false, true, false, false, false]],
    ["DJ who also performs", "User", ["DjBooth", "Performer"], [false, false, true, false, false]],
    ["performer", "User", ["Performer"], [false, false, false, true, false]],
    [
      "waiter who collects payments",
      "User",
      ["StaffAppOrders", "StaffAppPayments"],
      [false, true, false, false, true],
    ],
    ["role names compared exactly", "admin", ["sell", "Performer"], [false, false, false, true, false]],
  ])("%s", (_, role, permissions, flags) => {
    const u = userWith(role, permissions);
    expect([u.isWorker, u.isWaiter, u.isDj, u.isPerformer, u.takesPayment]).toEqual(flags);
  });

  it("has: everything for an admin, else only a listed name, case exact", () => {
    expect(userWith("Admin", []).has("Anything")).toBe(true);
    expect(userWith("User", ["Sell"]).has("Sell")).toBe(true);
    expect(userWith("User", ["Sell"]).has("sell")).toBe(false);
    expect(userWith("User", ["Sell"]).isAdmin).toBe(false);
  });
});

describe("LoginResult.fromJson", () => {
  it("reads the token and the user", () => {
    const r = LoginResult.fromJson({ token: "t0k", user: good });
    expect(r.token).toBe("t0k");
    expect(r.user).toBeInstanceOf(UserInfo);
    expect(r.user.username).toBe("mwila");
  });

  // The dotted key "user.id" reaches into the nested record, so the error has to come up from
  // UserInfo.fromJson.
  it.each(badCases({ token: notText, user: [MISSING, null, "u1", [good]], "user.id": [MISSING] }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => LoginResult.fromJson(altered({ token: "t", user: good }, key, value))).toThrow(TypeError);
    },
  );
});
