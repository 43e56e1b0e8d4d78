import type { AppLifecycleState } from "../../app-lifecycle-state";
import type { OpenExternalUrl } from "../../platform/external-launcher.types";
import type { NetworkStatus } from "../../platform/network-status.types";
import type { MessageSink } from "../../transient-messages";

/** Everything the viewer talks to; its route supplies real ones, tests fakes. */
export interface CctvDetailDeps {
  messages: MessageSink;
  /** Hands the stream page, and links that leave the service's host, to the browser. */
  openExternal: OpenExternalUrl;
  /** Origin of the camera service: the stream page's, and the one host the page stays on. */
  serviceBaseUrl: string;
  /** The app's lifecycle notifications; in the background the stream stops. */
  lifecycle: {
    subscribe(listener: (state: AppLifecycleState) => void): () => void;
  };
  /** Whether the device has a network; offline the viewer waits for it instead of failing. */
  network: NetworkStatus;
}
