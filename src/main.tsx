import type React from "react";

import { JaloraApp } from "./app/JaloraApp";
import { styleSystemBars } from "./platform/system-bars";

/** Start-up: style the system bars, then hand the root application to the platform. */
export function main(): React.ComponentType {
  styleSystemBars();
  return JaloraApp;
}
