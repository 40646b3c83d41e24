// `npm run standin`: the stand-in servers on their own, until Ctrl+C.
import { pathToFileURL } from "node:url";
import { type StandinOptions, Standins } from "./standins";

/**
 * An unset or empty variable gives the fallback. The empty case must be caught here: Number("") is
 * 0, which passes the range check and would ask for a free port.
 */
function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  // "84x4" becomes NaN and "80.5" is no integer, so both stop the start with the variable's name
  // in the message. 0 is let through.
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not ${value}`);
  return n;
}

/** Ports from STANDIN_BUSINESS_PORT, STANDIN_HUB_PORT and STANDIN_WEB_PORT (8443, 8444, 8445). */
export function portsFromEnv(): StandinOptions {
  return {
    businessPort: port("STANDIN_BUSINESS_PORT", 8443),
    hubPort: port("STANDIN_HUB_PORT", 8444),
    webPort: port("STANDIN_WEB_PORT", 8445),
  };
}

export function describe(standins: Standins): string {
  return [
    `Business server  ${standins.urlOf("supermarket")}  (supermarket)`,
    `                 ${standins.urlOf("bar")}  (bar and restaurant)`,
    `                 ${standins.urlOf("pharmacy")}  (pharmacy)`,
    `Hub              ${standins.hubUrl}`,
    `Web site         ${standins.webUrl}`,
    `Control          ${standins.businessUrl}__control/…`,
  ].join("\n");
}

async function main(): Promise<void> {
  const standins = await Standins.start(portsFromEnv());
  console.log(describe(standins));
  const stop = () => {
    void standins.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Importing portsFromEnv or describe from here starts no server; only running the file as the
// script does. The script path is made a file URL because import.meta.url is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
