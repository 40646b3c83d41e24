// The phone shop's file and secure-storage names. Boot code imports this alone: no shop code.
import { fileNames, secureNames } from "../saved_names";

/** The phone's own shop, in the documents folder. */
export const shopFileName = fileNames.shop;
/** The shop key that proves this phone owns its shop at the shop cloud. */
export const shopKeyEntry = secureNames.shopKey;
/** The kitchen link, also on a kitchen phone that holds no shop. */
export const kitchenFileName = fileNames.kitchen;
/** The kitchen link's token. */
export const kitchenTokenEntry = secureNames.kitchenToken;
/** A new kitchen member's token while its file is being written. */
export const kitchenNextTokenEntry = secureNames.kitchenNextToken;
