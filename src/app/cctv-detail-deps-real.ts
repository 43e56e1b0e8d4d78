/*
 * Builds the viewer's dependency object. Only the messages come from the caller; the other entries
 * are module-level imports, so each call returns a new object around the same shared network
 * status, lifecycle source and link opener.
 */
import { config } from "../config";
import { openExternalUrl } from "../platform/external-launcher";
import { networkStatus } from "../platform/network-status";
import type { CctvDetailDeps } from "../screens/cctv-detail/cctv-detail-deps";
import type { TransientMessages } from "../transient-messages";

import { subscribeLifecycle } from "./app-lifecycle";

/** The viewer's collaborators on a real device or browser. */
export function realCctvDetailDeps(options: {
  messages: TransientMessages;
}): CctvDetailDeps {
  return {
    messages: options.messages,
    openExternal: openExternalUrl,
    serviceBaseUrl: config.serviceBaseUrl,
    lifecycle: { subscribe: subscribeLifecycle },
    network: networkStatus,
  };
}
