// Where the staff app keeps its data on the phone.
export const staffFileName = "staff.json";
export const teamFileName = "team.json";
/** Secure-storage entry of the team's bearer token (never in a file). */
export const teamTokenEntry = "staffTeamToken";
