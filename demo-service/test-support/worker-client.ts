// Drives test-support/worker-host.mjs from jest: the service is native ESM, which jest's
// module system cannot load without an experimental Node flag; a worker thread can.
import http from "node:http";
import path from "node:path";
import { Worker } from "node:worker_threads";

export class ServiceHost {
  private readonly worker = new Worker(path.join(__dirname, "worker-host.mjs"));
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  url = "";

  constructor() {
    this.worker.on(
      "message",
      (m: { id: number; ok: boolean; value?: unknown; error?: string }) => {
        const p = this.pending.get(m.id);
        this.pending.delete(m.id);
        if (m.ok) p?.resolve(m.value);
        else p?.reject(new Error(m.error));
      },
    );
  }

  call<T = void>(op: string, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, {
        resolve: resolve as (v: unknown) => void,
        reject,
      });
      this.worker.postMessage({ id, op, args });
    });
  }

  async start(options: object = {}): Promise<this> {
    const { url } = await this.call<{ url: string }>("start", options);
    this.url = url;
    return this;
  }

  async stop(): Promise<void> {
    await this.call("close");
    await this.worker.terminate();
  }
}

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * One HTTP exchange. The path of `url` is sent exactly as written (WHATWG URL parsing
 * would resolve "/../x" to "/x", hiding what a client may really send).
 */
export function request(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  } = {},
): Promise<Reply> {
  const { protocol, host } = new URL(url);
  const origin = `${protocol}//${host}`;
  const rawPath = url.startsWith(origin) ? url.slice(origin.length) : "/";
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}/`,
      {
        path: rawPath === "" ? "/" : rawPath,
        method: options.method ?? "GET",
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on("data", (d: Buffer) => parts.push(d));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
        res.on("error", reject);
        res.on("aborted", () => reject(new Error("response aborted")));
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}
