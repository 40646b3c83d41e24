import { buildSettings } from "../../build_settings";

export const exampleShopName = "sunrise";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The address of a server the maker hosts, from whatever part of it was typed; null when no name fits. */
export function hostedAddress(typed: string, domain = buildSettings.hostedDomain): string | null {
  let name = typed.trim().toLowerCase();
  name = name.replace(/^https?:\/\//, "");
  name = name.replace(/\/.*$/, "");
  name = name.replace(new RegExp(`\\.${escapeRegExp(domain.toLowerCase())}$`), "");
  if (!name.startsWith("pos-")) name = `pos-${name}`;
  if (!/^pos-[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/.test(name)) return null;
  return `https://${name}.${domain}`;
}

export function exampleHost(): string {
  return `pos-${exampleShopName}.${buildSettings.hostedDomain}`;
}
