// The hub's demo owner account, linked to the supermarket and the bar.
import { barInstallationId } from "../business/seed_bar";
import { supermarketInstallationId } from "../business/seed_supermarket";

export interface SeedOwner {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  password: string;
  links: string[];
}

export const seedOwners: SeedOwner[] = [
  {
    id: "0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e",
    name: "Mutale Banda",
    phone: "0977 123 456",
    email: "mutale@example.com",
    password: "owner1234",
    links: [supermarketInstallationId, barInstallationId],
  },
];
