// How the shop store refuses: its rules' refusals, a change that could not be saved, and a
// backup that cannot be read as a shop.

/** A rule of the store refused the operation; nothing was changed. */
export class ShopPlanLimit extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ShopPlanLimit";
  }
}

/** The file write failed; the change was undone. */
export class ShopNotSaved extends Error {
  constructor(cause: unknown) {
    super("This phone could not save it, so nothing was changed. Try again.", { cause });
    this.name = "ShopNotSaved";
  }
}

/** A backup that decoded but did not read whole as a shop: the phone's shop stays as it was. */
export class ShopBackupUnreadable extends Error {
  constructor(problems: string[]) {
    super(`The backup could not be read: ${problems.slice(0, 3).join("; ")}`);
    this.name = "ShopBackupUnreadable";
  }
}

export const chooseCustomerText = "Choose the customer who will owe this.";
