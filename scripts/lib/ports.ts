// Ports from the environment, and a plain sentence when one is taken.

/** The port in `name`, or `fallback` when unset; anything but a whole number 0–65535 is refused. */
export function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isInteger(n) || n > 65535)
    throw new Error(`${name} must be a port number, not ${value}`);
  return n;
}

export interface NamedPort {
  /** What listens there, e.g. "the hub stand-in". */
  what: string;
  port: number;
  /** The variable that moves it. */
  env: string;
}

/** The port a listen failed on because it is in use (Node's EADDRINUSE, or Vite's strict port). */
export function takenPort(error: unknown): number | null {
  if (typeof error !== "object" || error === null) return null;
  const e = error as { code?: unknown; port?: unknown; message?: unknown };
  if (e.code === "EADDRINUSE" && typeof e.port === "number") return e.port;
  const vite = typeof e.message === "string" ? /^Port (\d+) is already in use/.exec(e.message) : null;
  return vite ? Number(vite[1]) : null;
}

/** The error again, or one that names the taken port, what wanted it and how to move it. */
export function explainTakenPort(error: unknown, candidates: NamedPort[]): unknown {
  const port = takenPort(error);
  const found = port === null ? undefined : candidates.find((c) => c.port === port);
  if (!found) return error;
  return new Error(
    `Port ${found.port} is taken, so ${found.what} cannot start. Stop what uses it, or choose another port: ${found.env}=<port> npm start`,
  );
}
