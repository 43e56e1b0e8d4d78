// The HTTP client of the camera service: GET with a time limit on the whole exchange
// (body included), a capped number of same-origin redirects, and a close() that aborts
// whatever is in flight. Runs on any WHATWG fetch (Node, browsers, expo/fetch).

/** The time limit ran out before the body had been read. */
export class RequestTimeoutError extends Error {
  override readonly name = "TimeoutError";
}

/** The client was closed; the request was aborted or never sent. */
export class ClientClosedError extends Error {
  override readonly name = "ClientClosedError";
}

/** The exchange ended with an answer that is not a usable 200 (status, redirect). */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
}

/** The answer's body grew past the most the client reads. */
class BodyTooLargeError extends Error {
  override readonly name = "BodyTooLargeError";
}

export interface HttpClientOptions {
  fetch: typeof fetch;
  /** Limit on one exchange: connection, redirects, headers and the whole body. */
  timeoutMs: number;
  maxRedirects: number;
  /** Most bytes of one body; a longer one fails before it is all in memory. */
  maxBodyBytes: number;
  /**
   * "client" follows redirects itself, at most `maxRedirects`, on the first URL's origin;
   * "platform" lets a fetch that hides them (a browser's) follow them in one request.
   */
  redirects: "client" | "platform";
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function discardBody(response: Response): void {
  // Frees the connection of an answer whose body is not wanted.
  try {
    response.body?.cancel().catch(() => {});
  } catch {
    // A body that can't be cancelled is simply left to the collector.
  }
}

type Guard = <T>(pending: Promise<T>) => Promise<T>;

function tooLarge(limit: number): BodyTooLargeError {
  return new BodyTooLargeError(`The body is larger than ${limit} bytes`);
}

/**
 * Reads a body chunk by chunk with a running count, so that an answer past the limit fails
 * once the limit is passed, not after all of it is in memory. Browsers, Node and expo/fetch
 * (the global fetch on Android and iOS) all give a stream; a fetch without one hands the
 * body over whole, and then only the count can be held to.
 */
async function readCapped(
  response: Response,
  limit: number,
  guard: Guard,
): Promise<Uint8Array> {
  const body = response.body;
  if (!body) {
    const whole = new Uint8Array(await guard(response.arrayBuffer()));
    if (whole.byteLength > limit) throw tooLarge(limit);
    return whole;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await guard(reader.read());
      if (done) break;
      total += value.byteLength;
      if (total > limit) throw tooLarge(limit);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export class HttpClient {
  private readonly _options: HttpClientOptions;
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  constructor(options: HttpClientOptions) {
    this._options = options;
  }

  /** GETs `url` and resolves with the body of its 200 answer. */
  async getBytes(
    url: string,
    headers: Record<string, string>,
  ): Promise<Uint8Array> {
    if (this._closed) throw new ClientClosedError("The client is closed");
    const controller = new AbortController();
    this._inFlight.add(controller);
    const timer = setTimeout(() => {
      controller.abort(
        new RequestTimeoutError(
          `No complete answer within ${this._options.timeoutMs} ms`,
        ),
      );
    }, this._options.timeoutMs);
    try {
      return await this._exchange(url, headers, controller.signal);
    } finally {
      clearTimeout(timer);
      this._inFlight.delete(controller);
    }
  }

  /** Aborts every request in flight; later requests fail without being sent. */
  close(): void {
    this._closed = true;
    const controllers = [...this._inFlight];
    this._inFlight.clear();
    for (const controller of controllers) {
      controller.abort(new ClientClosedError("The client was closed"));
    }
  }

  private async _exchange(
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<Uint8Array> {
    // Settles every wait on abort even when a fetch implementation ignores the signal,
    // so an answer arriving after the limit is never used.
    const aborted = new Promise<never>((_, reject) => {
      if (signal.aborted) reject(signal.reason);
      else
        signal.addEventListener("abort", () => reject(signal.reason), {
          once: true,
        });
    });
    aborted.catch(() => {});
    const guard: Guard = (pending) => Promise.race([pending, aborted]);

    const origin = new URL(url).origin;
    let current = url;
    let redirects = 0;
    const redirect =
      this._options.redirects === "platform" ? "follow" : "manual";
    for (;;) {
      const response = await guard(
        this._options.fetch(current, {
          method: "GET",
          headers,
          redirect,
          signal,
        }),
      );

      if (response.type === "opaqueredirect") {
        // Sending it again to let the platform follow would send every request twice.
        discardBody(response);
        throw new HttpFailure("The platform hid a redirect's Location");
      }

      // A fetch that followed redirects itself reports where it ended (some report "").
      if (response.url && new URL(response.url).origin !== origin) {
        discardBody(response);
        throw new HttpFailure(`Redirected away from ${origin}`);
      }

      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get("location")
        : null;
      if (location !== null && redirect === "manual") {
        discardBody(response);
        if (redirects >= this._options.maxRedirects) {
          throw new HttpFailure(
            `More than ${this._options.maxRedirects} redirects`,
          );
        }
        const next = new URL(location, current);
        // The query belongs to the camera service; it is not handed to another host.
        if (next.origin !== origin) {
          throw new HttpFailure(`Redirect to another origin: ${next.origin}`);
        }
        redirects += 1;
        current = next.href;
        continue;
      }

      if (response.status !== 200) {
        discardBody(response);
        throw new HttpFailure(`Status ${response.status}`);
      }
      const declared = Number(response.headers.get("content-length") ?? "");
      if (declared > this._options.maxBodyBytes) {
        discardBody(response);
        throw tooLarge(this._options.maxBodyBytes);
      }
      return await readCapped(response, this._options.maxBodyBytes, guard);
    }
  }
}
