// A loopback HTTP server for the service client's tests.
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /**
   * Undefined when the request had no Accept header.
   */
  accept: string | undefined;
}

export interface TestServer {
  /** Origin, e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export type TestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    // Recorded before the handler runs, so a request counts even if the handler never answers it.
    requests.push({
      method: req.method ?? "",
      url: req.url ?? "",
      accept: req.headers.accept,
    });
    handler(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system pick a free port, so servers running side by side don't collide. The
    // port is known only once listening, hence read in this callback.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            // `close` calls back only when every connection has ended, so a kept-alive or
            // unanswered one would hold it up.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
