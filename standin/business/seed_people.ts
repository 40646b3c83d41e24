// Seed customers and suppliers from short rows, so each business's seed file holds only its data.
import type { SeedCustomer, SeedSupplier } from "./seed_types";

/** [name, phone, balance, days since the oldest unpaid sale or null]. */
export type CustomerRow = [string, string, number, number | null];
/** [name, phone, balance]. */
export type SupplierRow = [string, string, number];

/** Ids are the stem followed by the row's number, padded to a UUID's last group. */
function idOf(stem: string, index: number): string {
  return `${stem}-${String(index + 1).padStart(12, "0")}`;
}

export function seedCustomers(stem: string, rows: CustomerRow[]): SeedCustomer[] {
  return rows.map(([name, phone, balance, days], i) => ({
    id: idOf(stem, i),
    name,
    phone,
    email: null,
    notes: null,
    isActive: true,
    balance,
    owedDaysAgo: days,
  }));
}

export function seedSuppliers(stem: string, city: string, rows: SupplierRow[]): SeedSupplier[] {
  return rows.map(([name, phone, balance], i) => ({
    id: idOf(stem, i),
    name,
    contactName: null,
    phone,
    mobile: null,
    email: null,
    addressLine1: null,
    addressLine2: null,
    township: null,
    city,
    country: "Zambia",
    creditLimit: null,
    notes: null,
    isActive: true,
    balance,
  }));
}
