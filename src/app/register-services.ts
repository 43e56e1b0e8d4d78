import type { PlatformService } from "../platform/platform-services.types";

/**
 * Checks the platform services the app uses before anything starts. One that is missing
 * gets one diagnostic line, and start-up goes on without it: the screens turn its absence
 * into their own messages.
 */
export function registerPlatformServices(
  services: readonly PlatformService[],
  log: (line: string) => void = console.warn,
): void {
  for (const service of services) {
    try {
      if (!service.check())
        log(`${service.name}: not available on this device`);
    } catch (e) {
      log(`${service.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
