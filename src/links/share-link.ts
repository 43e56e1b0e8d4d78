import type { GeoPoint } from "../geo";
import { texts } from "../texts";
import type { MessageSink } from "../transient-messages";

import { cameraLinkUrl } from "./camera-link";

/** What a platform offers for handing a link on: a share sheet, a clipboard, or neither. */
export interface SharePort {
  /**
   * The system's share sheet: "shared" or "cancelled" where the platform tells which,
   * "opened" where it only tells that the sheet opened (Android).
   */
  share:
    | ((data: {
        url: string;
        title: string;
      }) => Promise<"shared" | "cancelled" | "opened">)
    | null;
  copy: ((text: string) => Promise<void>) | null;
}

export type ShareOutcome =
  "shared" | "opened" | "copied" | "cancelled" | "failed";

/**
 * The share sheet where there is one, else the clipboard. A share sheet that fails for another
 * reason than the user closing it (a browser that refuses without a user gesture, say) falls
 * back to copying.
 */
export async function shareLink(
  port: SharePort,
  data: { url: string; title: string },
): Promise<ShareOutcome> {
  if (port.share) {
    try {
      return await port.share(data);
    } catch (e) {
      if (e instanceof Error && e.name === "AbortError") return "cancelled";
    }
  }
  if (port.copy) {
    try {
      await port.copy(data.url);
      return "copied";
    } catch {
      return "failed";
    }
  }
  return "failed";
}

/** The viewer's share control: builds the camera's link and says what became of it. */
export async function shareCamera(deps: {
  port: SharePort;
  origin: string;
  messages: MessageSink & { hide?(): void };
  id: string;
  name: string;
  near: GeoPoint | null;
  isShown(): boolean;
}): Promise<ShareOutcome> {
  const url = cameraLinkUrl(deps.origin, deps.id, deps.near);
  const say = (text: string) => {
    if (!deps.isShown()) return;
    deps.messages.hide?.();
    deps.messages.show(text);
  };
  if (url === null) {
    say(texts.links.share.idTooLong);
    return "failed";
  }
  const outcome = await shareLink(deps.port, { url, title: deps.name });
  // A share sheet speaks for itself; "opened" says nothing of what the user did there, so
  // nothing is said about it either.
  if (outcome === "copied") say(texts.links.share.copied);
  if (outcome === "failed") say(texts.links.share.failed);
  return outcome;
}
