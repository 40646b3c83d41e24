// The in-process stand-ins for screen tests in jsdom, with a signed-in business-server client.
// jsdom's typed arrays cannot sign a certificate, so a missing one is made in a Node process first.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { BusinessKey } from "../../standin/business/seed_types";
import { defaultCertDir, loadOrMakeCert } from "../../standin/https";
import { Standins } from "../../standin/standins";
import { ApiClient } from "../api/api_client";
import { trustCertificates } from "./https_test_server";

export interface StandinsForScreens {
  standins: Standins;
  close(): Promise<void>;
}

export async function startStandinsForScreens(): Promise<StandinsForScreens> {
  if (!existsSync(join(defaultCertDir, "standin.pem"))) {
    const https = join(defaultCertDir, "..", "https.ts");
    execFileSync(
      join("node_modules", ".bin", "tsx"),
      ["-e", `import(${JSON.stringify(https)}).then((m) => m.loadOrMakeCert())`],
      { stdio: "ignore" },
    );
  }
  const standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  const untrust = trustCertificates((await loadOrMakeCert()).cert);
  return {
    standins,
    async close() {
      untrust();
      await standins.close();
    },
  };
}

/** A client of that business signed in as `username` (the password is the stand-ins' own). */
export async function signedIn(
  standins: Standins,
  business: BusinessKey,
  username: string,
): Promise<ApiClient> {
  const api = new ApiClient(standins.urlOf(business));
  const login = (await api.post("auth/login", { username, password: `${username}123` })) as { token: string };
  api.token = login.token;
  return api;
}
