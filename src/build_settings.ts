// Build settings (Vite env): the maker's hub and shop cloud, web site and support contacts.
const env = import.meta.env;

export const buildSettings = {
  hubUrl: env.VITE_HUB_URL ?? "https://hub.quorvanta.app/",
  // The shop cloud answers on the hub's address unless a build names its own.
  shopCloudUrl: env.VITE_SHOP_CLOUD_URL ?? env.VITE_HUB_URL ?? "https://hub.quorvanta.app/",
  webUrl: env.VITE_WEB_URL ?? "https://quorvanta.app",
  hostedDomain: env.VITE_HOSTED_DOMAIN ?? "quorvanta.cloud",
  supportPhone: env.VITE_SUPPORT_PHONE ?? "+260 97 000 0000",
  supportChat: env.VITE_SUPPORT_CHAT ?? "https://wa.me/260970000000",
};

/** The maker's web site address without its scheme, as printed on screens. */
export function webHost(): string {
  return buildSettings.webUrl.replace(/^https?:\/\//, "").replace(/\/+$/, "");
}
