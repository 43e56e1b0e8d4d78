// The demo service's control endpoints (loopback only): its faults and its request log.

type Fault = Record<string, unknown>;

export interface ServiceControl {
  url: string;
  /** Sets or clears (fault null) a fault of the demo service for one source. */
  setFault(source: string, fault: Fault | null): Promise<void>;
  clearFaults(): Promise<void>;
  /** The nearby (or stream page) requests the service has seen, as path + query. */
  requests(kind?: "nearby" | "stream"): Promise<string[]>;
  clearRequests(): Promise<void>;
}

export function serviceControl(url: string): ServiceControl {
  const control = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${url}${route}`, {
      method,
      headers: body ? { "content-type": "application/json" } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${route}: ${res.status}`);
    return res;
  };
  return {
    url,
    setFault: async (source, fault) => {
      await control("POST", "/__control/faults", { source, fault });
    },
    clearFaults: async () => {
      await control("DELETE", "/__control/faults");
    },
    requests: async (kind = "nearby") => {
      const res = await control(
        "GET",
        kind === "stream"
          ? "/__control/requests?kind=stream"
          : "/__control/requests",
      );
      const body = (await res.json()) as { requests: { url: string }[] };
      return body.requests.map((r) => r.url);
    },
    clearRequests: async () => {
      await control("DELETE", "/__control/requests");
    },
  };
}
