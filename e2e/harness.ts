// Shared set-up for the browser tests: the demo camera service and the built web app as
// child processes on loopback, and Chromium driven by Playwright at a phone's viewport.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
} from "playwright-core";

const ROOT = path.resolve(__dirname, "..");
export const PHONE = { width: 390, height: 844 };
export const JAKARTA = { latitude: -6.2146, longitude: 106.8451 };

function waitForUrl(child: ChildProcess, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(
      () => reject(new Error(`${what} did not start:\n${output}`)),
      20000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (c: Buffer) => (output += c.toString()));
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with ${code}:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

export interface Stack {
  serviceUrl: string;
  appUrl: string;
  /** Sets or clears (fault null) a fault of the demo service for one source. */
  setFault(
    source: string,
    fault: Record<string, unknown> | null,
  ): Promise<void>;
  clearFaults(): Promise<void>;
  /** The nearby (or stream page) requests the service has seen, as path + query. */
  requests(kind?: "nearby" | "stream"): Promise<string[]>;
  clearRequests(): Promise<void>;
  stopService(): Promise<void>;
  startService(): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(
  options: { dense?: boolean } = {},
): Promise<Stack> {
  const port = process.env.JALORA_E2E_SERVICE_PORT;
  if (!port)
    throw new Error(
      "JALORA_E2E_SERVICE_PORT is not set: run `npm run test:e2e`.",
    );
  const serviceArgs = ["demo-service/server.mjs", "--port", port];
  if (options.dense) serviceArgs.push("--dense");

  let service: ChildProcess | null = null;
  let serviceUrl = "";
  const startService = async () => {
    service = spawn(process.execPath, serviceArgs, { cwd: ROOT });
    serviceUrl = await waitForUrl(service, "demo camera service");
  };
  await startService();
  const app = spawn(
    process.execPath,
    [
      "scripts/static-server.mjs",
      "--root",
      process.env.JALORA_E2E_DIST ?? "dist",
      "--port",
      "0",
    ],
    { cwd: ROOT },
  );
  const appUrl = await waitForUrl(app, "static server");

  const control = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${serviceUrl}${route}`, {
      method,
      headers: body ? { "content-type": "application/json" } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${route}: ${res.status}`);
    return res;
  };

  return {
    serviceUrl,
    appUrl,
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
      const body = (await res.json()) as
        { requests: { url: string }[] } | string[];
      return Array.isArray(body) ? body : body.requests.map((r) => r.url);
    },
    clearRequests: async () => {
      await control("DELETE", "/__control/requests");
    },
    stopService: async () => {
      if (service) await stop(service);
      service = null;
    },
    startService: async () => {
      if (!service) await startService();
    },
    close: async () => {
      await Promise.all([service ? stop(service) : undefined, stop(app)]);
    },
  };
}

/** Chromium's own background traffic is refused by this network, so it is turned off. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
] as const;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error("CHROMIUM_PATH is not set: run `npm run test:e2e`.");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

export type LocationMode =
  | { kind: "granted"; latitude: number; longitude: number }
  | { kind: "refused" };

export async function phoneContext(
  browser: Browser,
  location: LocationMode,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    ...(location.kind === "granted"
      ? {
          geolocation: {
            latitude: location.latitude,
            longitude: location.longitude,
          },
          permissions: ["geolocation"],
        }
      : { permissions: [] }),
  });
}

/** Collects page errors so a test can assert none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/**
 * The browser and the stack that a test file shares: started before its first test,
 * closed after its last; after each test the service runs again and has no fault.
 */
export function shareBrowserAndStack(): { browser: Browser; stack: Stack } {
  const shared = {} as { browser: Browser; stack: Stack };
  beforeAll(async () => {
    [shared.browser, shared.stack] = await Promise.all([
      launchBrowser(),
      startStack(),
    ]);
  });
  afterAll(async () => {
    await Promise.all([shared.browser?.close(), shared.stack?.close()]);
  });
  afterEach(async () => {
    await shared.stack.startService();
    await shared.stack.clearFaults();
  });
  return shared;
}
