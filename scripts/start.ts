// `npm start`: the stand-in servers and the app's dev server, and what to open.
import { createServer } from "vite";
import { describe, portsFromEnv } from "../standin/main";
import { Standins } from "../standin/standins";

async function main(): Promise<void> {
  const standins = await Standins.start(portsFromEnv());
  // The dev build reads the hub and web site addresses from the env, which wins over .env.development.
  process.env.VITE_HUB_URL = standins.hubUrl;
  process.env.VITE_WEB_URL = standins.webUrl.replace(/\/$/, "");
  const vite = await createServer({ mode: "development" });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0] ?? "http://localhost:5173/";

  console.log(`
Quorvanta POS demo is running.

${describe(standins)}

The stand-ins use a self-signed certificate. Open these once in the browser and accept it:
  ${standins.businessUrl}health
  ${standins.hubUrl}hub/v1/me   (an "error" reply is fine: the certificate is what counts)

Then open the app:  ${appUrl}
  (phone size: the browser's device toolbar at 390 × 844)

On the welcome screen choose "My business has Quorvanta POS" → "I work there" and type the
address ${standins
    .urlOf("supermarket")
    .replace(/^https:\/\//, "")
    .replace(/\/$/, "")} — sign-in names are in README.md.
Ctrl+C stops everything.`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([vite.close(), standins.close()]);
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
