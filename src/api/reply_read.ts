// A server reply read whole where it is requested: a value of the wrong kind becomes a plain load
// error (an ApiException the screen shows with its retry), never a fault while the screen draws.
import { ApiException } from "./api_exception";

/** `read()`, with its TypeError turned into "<what> could not be read." */
export function readReply<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    // The detail is for whoever looks into it, not for the screen.
    console.warn(`${what} could not be read: ${error.message}`);
    throw new ApiException(`${what} could not be read. Try again, or ask the manager to check the server.`);
  }
}
