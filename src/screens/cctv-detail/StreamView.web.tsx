import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from "react";

import { colors } from "../../theme";
import { decideNavigation } from "./navigation-policy";
import type { StreamViewProps } from "./StreamView.types";

// The page may run its player and open links in a new tab, but cannot navigate the app.
// Which hosts the frame may show is fixed by the app's Content-Security-Policy (frame-src).
const SANDBOX =
  "allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation";
// A page of the app's own origin that keeps its origin can reach into the app's document
// and take its own sandbox off, so such a page runs in an opaque origin instead.
const SANDBOX_SAME_ORIGIN = SANDBOX.replace(" allow-same-origin", "");
const ALLOW = "autoplay; fullscreen; picture-in-picture";

// Positioned rather than sized by percentage, so it fills the page area whatever the
// flex layout around it resolves to.
const frameStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  border: "none",
  display: "block",
  backgroundColor: colors.black,
} as const;

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return "";
  }
}

function sandboxFor(uri: string): string {
  const own = globalThis.location?.origin;
  return own && sameOrigin(uri, own) ? SANDBOX_SAME_ORIGIN : SANDBOX;
}

/**
 * Whether the user's last activation was inside the frame. A tap or key press in a frame
 * moves the app's focus to the frame element; a tap on the app (the row that opened the
 * viewer) leaves it elsewhere, and the app's own activation then says nothing about the page.
 */
function activatedInside(frame: HTMLIFrameElement | null): boolean {
  const doc = globalThis.document;
  if (!frame || !doc || doc.activeElement !== frame) return false;
  return globalThis.navigator?.userActivation?.isActive ?? true;
}

/**
 * The stream page in an iframe. A frame reports neither progress nor load errors, so
 * "started" is reported when its address is set, "finished" on its load event, and an
 * unreachable page is found by a no-cors fetch of the same address (which rejects only on
 * a network failure; an HTTP error status is a page like any other).
 *
 * The frame cannot be asked before it navigates. When the page follows a link to another
 * host, the app's frame-src refuses it and the browser puts an error page in the frame;
 * the refusal reaches this document as a CSP violation, which names only the origin of
 * the refused address. A refusal the user caused by a tap inside the frame goes to the
 * navigation policy (another host opens in a new tab) and the stream page is put back; one
 * the page made on its own (a refresh, a script, a redirect), or a refusal of the stream
 * page itself, is shown as a failed load, so a page that keeps leaving cannot make the
 * frame reload over and over nor open tabs. A refusal without an address, or of one the
 * policy blocks outright (mailto:, intent:), changes nothing.
 */
export function StreamView({
  uri,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
  ref,
}: StreamViewProps) {
  const [generation, setGeneration] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({ reload: () => setGeneration((g) => g + 1) }),
    [],
  );

  const started = useEffectEvent((url: string) => onPageStarted(url));
  const unreachable = useEffectEvent(() => onMainFrameError(""));
  const refused = useEffectEvent((blocked: string) => {
    if (blocked === "" || decideNavigation(blocked, hostOf(uri)) === "block")
      return;
    if (!activatedInside(frame.current) || sameOrigin(blocked, uri)) {
      onMainFrameError("");
      return;
    }
    onNavigationRequest(blocked, "top");
    setGeneration((g) => g + 1);
  });

  useEffect(() => {
    const doc = globalThis.document;
    if (!doc) return;
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective === "frame-src" && e.disposition === "enforce")
        refused(e.blockedURI);
    };
    doc.addEventListener("securitypolicyviolation", onViolation);
    return () =>
      doc.removeEventListener("securitypolicyviolation", onViolation);
  }, []);

  useEffect(() => {
    // Cleared when the frame is replaced (reload, new address) or goes away, so the
    // outcome of an older probe is never reported.
    let current = true;
    started(uri);
    fetch(uri, { mode: "no-cors", cache: "no-store" }).catch(() => {
      // The browser's own wording ("Failed to fetch") is not for the user; an empty
      // description makes the viewer show its Indonesian default.
      if (current) unreachable();
    });
    return () => {
      current = false;
    };
  }, [uri, generation]);

  return (
    <iframe
      key={generation}
      ref={frame}
      src={uri}
      title="Siaran kamera"
      sandbox={sandboxFor(uri)}
      allow={ALLOW}
      style={frameStyle}
      onLoad={() => onPageFinished(uri)}
    />
  );
}
