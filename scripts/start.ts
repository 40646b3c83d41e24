// `npm start`: the stand-in servers and the app's dev server, and what to open.
import { createServer } from "vite";
import { describe, portsFromEnv } from "../standin/main";
import { Standins } from "../standin/standins";
import { explainTakenPort, type NamedPort, portFromEnv } from "./lib/ports";

async function main(): Promise<void> {
  const ports = portsFromEnv();
  const appPort = portFromEnv("APP_PORT", 5173);
  // The app must stay first, as the slices below pick candidates by position. The fallback ports
  // here only help to name a taken port; `ports` itself is passed on unchanged.
  const named: NamedPort[] = [
    { what: "the app's dev server", port: appPort, env: "APP_PORT" },
    { what: "the business server stand-in", port: ports.businessPort ?? 8443, env: "STANDIN_BUSINESS_PORT" },
    { what: "the hub stand-in", port: ports.hubPort ?? 8444, env: "STANDIN_HUB_PORT" },
    { what: "the web site stand-in", port: ports.webPort ?? 8445, env: "STANDIN_WEB_PORT" },
  ];
  const standins = await Standins.start(ports).catch((error: unknown) => {
    throw explainTakenPort(error, named.slice(1));
  });
  // The dev build reads the hub and web site addresses from the env, which wins over .env.development.
  process.env.VITE_HUB_URL = standins.hubUrl;
  process.env.VITE_WEB_URL = standins.webUrl.replace(/\/$/, "");
  // Without strictPort Vite would move to the next free port, and takenPort would have no error to
  // recognise.
  const vite = await createServer({ mode: "development", server: { port: appPort, strictPort: true } });
  try {
    await vite.listen();
  } catch (error) {
    // allSettled keeps a failing close from replacing the listen error that is reported next.
    await Promise.allSettled([vite.close(), standins.close()]);
    throw explainTakenPort(error, named.slice(0, 1));
  }
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;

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
    // A second Ctrl+C during shutdown does nothing, so the servers are closed once.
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
