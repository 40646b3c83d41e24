// The shape of one stand-in business's seed data.

export type BusinessKey = "supermarket" | "bar" | "pharmacy";

export interface SeedShop {
  id: string;
  code: string;
  name: string;
  isActive: boolean;
}

export interface SeedUser {
  id: string;
  username: string;
  /** Demo password, hashed when the business is made. */
  password: string;
  displayName: string;
  role: "Admin" | "User";
  shopIds: string[];
  position: string | null;
  permissions: string[];
}

export interface SeedProduct {
  id: string;
  productNumber: number;
  sku: string;
  name: string;
  barcode: string | null;
  unitPrice: number;
  maxDiscountPercent: number | null;
  /** Stock on hand per shop id. */
  onHand: Record<string, number>;
  reorderLevel: number | null;
  isActive: boolean;
  isService: boolean;
  categoryId: string | null;
  categoryName: string | null;
  taxCategoryId: string | null;
  /** 0 without a tax category. */
  taxRate: number;
  version: number;
  imageVersion: number | null;
  prescriptionOnly: boolean;
  /** An auto part's numbers, brand and the vehicles it fits; none for other goods. */
  autoPart?: SeedAutoPart | null;
}

export interface SeedFitment {
  make: string;
  model: string | null;
  note: string | null;
}

export interface SeedAutoPart {
  partNumber: string | null;
  oemNumber: string | null;
  brand: string | null;
  fitments: SeedFitment[];
}

export interface SeedCustomer {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  notes: string | null;
  isActive: boolean;
  balance: number;
  /** Days ago of the oldest sale not paid in full (when `balance` is above 0). */
  owedDaysAgo: number | null;
}

export interface SeedSupplier {
  id: string;
  name: string;
  contactName: string | null;
  phone: string | null;
  mobile: string | null;
  email: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  township: string | null;
  city: string | null;
  country: string | null;
  creditLimit: number | null;
  notes: string | null;
  isActive: boolean;
  balance: number;
}

export interface BusinessSeed {
  key: BusinessKey;
  /** Path prefix of the business's base address on the stand-in ("" for the first). */
  prefix: string;
  installationId: string;
  /** The code typed or scanned to link the business to an owner account (8 letters and digits). */
  linkCode: string;
  businessName: string;
  businessType: "Supermarket" | "BarRestaurant" | "Pharmacy" | "AutoShop";
  taxStatus: string;
  quotationsEnabled: boolean;
  customerCreditAllowed: boolean;
  phone: string;
  town: string;
  hasLogo: boolean;
  shops: SeedShop[];
  users: SeedUser[];
  products: SeedProduct[];
  customers: SeedCustomer[];
  suppliers: SeedSupplier[];
  /** Sample sales made per active shop and day, and for how many days back. */
  history: { salesPerDay: number; days: number };
}
