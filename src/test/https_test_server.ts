import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { generate } from "selfsigned";
import { Agent, type Dispatcher, getGlobalDispatcher, setGlobalDispatcher } from "undici";

export interface TestCertificate {
  key: string;
  cert: string;
}

export interface TestRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names and values in the order they came. */
  headers: [string, string][];
  body: string;
}

export type TestHandler = (request: TestRequest, response: ServerResponse) => void;

export interface TestHttpsServer {
  port: number;
  cert: string;
  /** Every request so far, oldest first. */
  requests: TestRequest[];
  /** Answers the next requests; by default an empty 200. */
  handle: TestHandler;
  close(): Promise<void>;
}

/** A self-signed certificate for localhost and the loopback addresses. */
export async function makeTestCertificate(): Promise<TestCertificate> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
          { type: 7, ip: "::1" },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** An HTTPS server on a free port of 127.0.0.1 (reached as localhost or 127.0.0.1). */
export async function startHttpsServer(certificate?: TestCertificate): Promise<TestHttpsServer> {
  const { key, cert } = certificate ?? (await makeTestCertificate());
  const requests: TestRequest[] = [];
  const state: TestHttpsServer = {
    port: 0,
    cert,
    requests,
    handle: (_request, response) => response.end(),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = createServer({ key, cert }, (incoming: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        headers.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
      }
      const request: TestRequest = {
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      state.handle(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  state.port = (server.address() as AddressInfo).port;
  return state;
}

/**
 * Makes the global `fetch` trust exactly these certificates (and no public ones).
 * Returns the function that puts the previous setting back.
 */
export function trustCertificates(...certs: string[]): () => void {
  const previous: Dispatcher = getGlobalDispatcher();
  const agent = new Agent({ connect: { ca: certs } });
  setGlobalDispatcher(agent);
  return () => {
    setGlobalDispatcher(previous);
    void agent.close();
  };
}
