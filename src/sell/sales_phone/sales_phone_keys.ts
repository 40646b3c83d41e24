// Where the sales phone keeps its things: its file and logo in the documents folder, its key in
// secure storage (nothing else of the phone goes there).
export const salesPhoneFileName = "sales_phone.json";
export const salesPhoneLogoName = "sales_phone_logo.bin";
export const salesPhoneKeyEntry = "salesPhoneKey";
