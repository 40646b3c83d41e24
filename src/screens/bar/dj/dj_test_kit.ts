// Requests as the server writes them, for the DJ screens' tests.
let next = 0;

/**
 * Ids come from a counter shared by the whole module, r1 then r2, so requests made without an id
 * differ. The given fields are spread last and replace the defaults.
 */
export function requestJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  next += 1;
  return {
    id: `r${next}`,
    kind: "Song",
    song: "Sweet Mother",
    artist: null,
    name: "Bupe",
    place: "Table 4",
    amount: 0,
    status: "Waiting",
    createdAt: "2026-12-26T21:00:00Z",
    ...fields,
  };
}

export function boothJson(
  requests: unknown[],
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return { on: true, name: "DJ Kasapo", mobileMoney: null, presence: "Here", requests, ...fields };
}
