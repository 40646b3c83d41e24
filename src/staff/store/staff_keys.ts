// Where the staff app keeps its data on the phone.
import { fileNames, secureNames } from "../../saved_names";

export const staffFileName = fileNames.staff;
export const teamFileName = fileNames.team;
/** Secure-storage entry of the team's bearer token (never in a file). */
export const teamTokenEntry = secureNames.teamToken;
/** A newly joined team's token until the team file naming its member is written. */
export const teamNextTokenEntry = secureNames.teamNextToken;
