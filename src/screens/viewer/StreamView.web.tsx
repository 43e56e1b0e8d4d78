import React, {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useState,
} from "react";

import { colors } from "../../theme";
import type { StreamViewProps } from "./StreamView.types";

// The page may run its player and open links in a new tab, but cannot navigate the app.
// Which hosts the frame may show is fixed by the app's Content-Security-Policy (frame-src).
const SANDBOX =
  "allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation";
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

/**
 * The stream page in an iframe. A frame reports neither progress nor load errors, so
 * "started" is reported when its address is set, "finished" on its load event, and an
 * unreachable page is found by a no-cors fetch of the same address (which rejects only on
 * a network failure; an HTTP error status is a page like any other).
 */
export function StreamView({
  uri,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
  ref,
}: StreamViewProps) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(
    ref,
    () => ({ reload: () => setGeneration((g) => g + 1) }),
    [],
  );

  const started = useEffectEvent((url: string) => onPageStarted(url));
  const unreachable = useEffectEvent(() => onMainFrameError(""));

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
      src={uri}
      title="Siaran kamera"
      sandbox={SANDBOX}
      allow={ALLOW}
      style={frameStyle}
      onLoad={() => onPageFinished(uri)}
    />
  );
}
