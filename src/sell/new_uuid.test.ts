/*
 * Draws 200 ids in one go, checks the form of each, then that none repeats.
 */
import { newUuid } from "./new_uuid";

it("makes random version-4 UUIDs in lower case", () => {
  const ids = Array.from({ length: 200 }, newUuid);
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});
