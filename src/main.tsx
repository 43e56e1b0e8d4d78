import type React from "react";

import { JaloraApp } from "./app/JaloraApp";
import { registerPlatformServices } from "./app/register-services";
import { platformServices } from "./platform/platform-services";
import { styleSystemBars } from "./platform/system-bars";

/**
 * Start-up: check the platform services, style the system bars, then hand the root
 * application to the platform.
 */
export function main(): React.ComponentType {
  registerPlatformServices(platformServices);
  styleSystemBars();
  return JaloraApp;
}
