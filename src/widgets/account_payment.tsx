// The account payment sheet: money received from a customer or paid to a supplier.
// Being built; callers already use these two entry routines.

/** Resolves true only when the server recorded the payment. */
export async function receiveFromCustomer(
  _customerId: string,
  _name: string,
  _owed: number,
): Promise<boolean> {
  return false;
}

/** Resolves true only when the server recorded the payment. */
export async function paySupplier(_supplierId: string, _name: string, _owed: number): Promise<boolean> {
  return false;
}
