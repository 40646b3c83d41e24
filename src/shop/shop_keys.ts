// The phone shop's file and secure-storage names. Boot code imports this alone: no shop code.

/** The phone's own shop, in the documents folder. */
export const shopFileName = "myshop.json";
/** The shop key that proves this phone owns its shop at the shop cloud. */
export const shopKeyEntry = "shopKey";
/** The kitchen link, also on a kitchen phone that holds no shop. */
export const kitchenFileName = "kitchen.json";
