// Shared set-up for the browser tests: the demo camera service and the built web app as
// child processes on loopback, and Chromium driven by Playwright at a phone's viewport.
import type { Browser, Page } from "playwright-core";

import { launchBrowser } from "../harness/browser";
import {
  startDemoService,
  startStaticServer,
  type Child,
} from "../harness/processes";
import {
  serviceControl,
  type ServiceControl,
} from "../harness/service-control";

export { JAKARTA, phoneContext, type LocationMode } from "../harness/browser";

/** A setting that scripts/e2e.mjs passes on. */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run \`npm run test:e2e\`.`);
  return value;
}

interface Stack extends ServiceControl {
  serviceUrl: string;
  appUrl: string;
  stopService(): Promise<void>;
  startService(): Promise<void>;
  close(): Promise<void>;
}

// The service keeps the port the app was built for, also when a test restarts it.
async function startStack(): Promise<Stack> {
  const port = Number(
    required(process.env.JALORA_E2E_SERVICE_PORT, "JALORA_E2E_SERVICE_PORT"),
  );
  let service: Child | null = await startDemoService({ port });
  const app = await startStaticServer(process.env.JALORA_E2E_DIST ?? "dist");
  const serviceUrl = service.url;
  return {
    ...serviceControl(serviceUrl),
    serviceUrl,
    appUrl: app.url,
    stopService: async () => {
      await service?.stop();
      service = null;
    },
    startService: async () => {
      service ??= await startDemoService({ port });
    },
    close: async () => {
      await Promise.all([service?.stop(), app.stop()]);
    },
  };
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
      launchBrowser(required(process.env.CHROMIUM_PATH, "CHROMIUM_PATH")),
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
