// Every name the app saves under on the phone: files in its folders, preference keys and secure
// entries. Phones already hold these names: a rename here loses a user's data at the next update.
// The stores' keys modules read from this one list; nothing else is imported, so boot code may.

/** Files: in the documents folder unless said. */
export const fileNames = {
  staff: "staff.json",
  team: "team.json",
  shop: "myshop.json",
  /** The kitchen link, also on a kitchen phone that holds no shop. */
  kitchen: "kitchen.json",
  salesPhone: "sales_phone.json",
  salesPhoneLogo: "sales_phone_logo.bin",
  /** The temp folder's sub-folder of app packages being downloaded. */
  updatesFolder: "updates",
  /** Temp sub-folders of what is handed to the share sheet. */
  shareFolder: "share",
  receiptsFolder: "receipts",
  labelsFolder: "labels",
  quotationsFolder: "quotations",
  kitchenPicturesFolder: "kitchen",
} as const;

/** Preference keys; a prefix is followed by its own part (a server address, a user). */
export const preferenceNames = {
  lastUser: "lastUser",
  developerMode: "developerMode",
  server: "server",
  shop: "shop",
  businesses: "businesses",
  business: "business",
  referralDeviceKey: "referral_device_key",
  /** "pendingSale:<server>". */
  pendingSalePrefix: "pendingSale",
  djOwnPrefix: "dj-own-",
  djStagePrefix: "dj-stage-",
  djNumberPrefix: "dj-mobile-money-",
} as const;

/** Secure-storage entries: every secret the phone keeps. */
export const secureNames = {
  hubToken: "hubToken",
  owner: "owner",
  /** The direct connection's sign-in. */
  token: "token",
  user: "user",
  /** A linked business's sign-in: "device:<installation id>", "deviceUser:<installation id>". */
  deviceTokenPrefix: "device:",
  deviceUserPrefix: "deviceUser:",
  teamToken: "staffTeamToken",
  /** A new team's token while the team file that names its member is being written. */
  teamNextToken: "staffTeamToken.next",
  shopKey: "shopKey",
  kitchenToken: "kitchen.token",
  kitchenNextToken: "kitchen.token.next",
  salesPhoneKey: "salesPhoneKey",
} as const;
