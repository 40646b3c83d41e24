// Where the sales phone keeps its things: its file and logo in the documents folder, its key in
// secure storage (nothing else of the phone goes there).
import { fileNames, secureNames } from "../../saved_names";

export const salesPhoneFileName = fileNames.salesPhone;
export const salesPhoneLogoName = fileNames.salesPhoneLogo;
export const salesPhoneKeyEntry = secureNames.salesPhoneKey;
