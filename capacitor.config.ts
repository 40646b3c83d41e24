import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quorvanta.pos",
  appName: "Quorvanta POS",
  webDir: "dist",
  plugins: {
    // Native HTTP: the phone talks to servers without browser CORS limits.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
