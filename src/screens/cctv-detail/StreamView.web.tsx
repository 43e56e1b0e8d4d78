import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from "react";

import { texts } from "../../texts";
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

/**
 * Whether the browser's timing of the frame's load shows an answer of the service. It does
 * only when the service lets the app see its timing (`Timing-Allow-Origin`); a load without
 * an answer, or one whose timing is hidden, shows none.
 */
function answeredLoad(
  entries: readonly PerformanceEntry[],
  src: string,
  since: number,
): boolean {
  const last = entries
    .filter((e) => e.name === src && e.startTime >= since)
    .at(-1) as PerformanceResourceTiming | undefined;
  return last !== undefined && last.responseStart > 0;
}

/**
 * The browser's timing entries of frame loads as they come. The browser keeps only so many
 * in its buffer (250, soon full of map tiles), so they are also watched as they are made,
 * and at a load event the ones not yet delivered are taken at once.
 */
function watchFrameTimings(): {
  take(): readonly PerformanceEntry[];
  stop(): void;
} {
  const seen: PerformanceEntry[] = [];
  const keep = (list: readonly PerformanceEntry[]) => {
    for (const e of list)
      if ((e as PerformanceResourceTiming).initiatorType === "iframe")
        seen.push(e);
    seen.splice(0, Math.max(0, seen.length - 20));
  };
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: "resource" });
  } catch {
    // No timing here: every load is then judged by the probe.
    observer = null;
  }
  return {
    take: () => {
      if (observer) keep(observer.takeRecords());
      const buffered =
        globalThis.performance?.getEntriesByType?.("resource") ?? [];
      return [...buffered, ...seen];
    },
    stop: () => observer?.disconnect(),
  };
}

const now = () => globalThis.performance?.now?.() ?? 0;

/** What a stream page posts to the app about itself: its own address. */
function postedAddress(data: unknown, origin: string): string | null {
  const href = (data as { streamPage?: unknown } | null)?.streamPage;
  return typeof href === "string" && sameOrigin(href, origin) ? href : null;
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
 * "started" is reported when its address is set and "finished" on its load event, which
 * comes for a failed load too (the browser's error page). Whether the service answered is
 * read from the browser's timing of that load, which the service shows by sending
 * `Timing-Allow-Origin`: then one request per load and nothing more. Only where it does not
 * (or the load got no answer) does the app ask once more, with a no-cors HEAD request that
 * rejects only on a network failure; an HTTP error status is a page like any other.
 *
 * A page of another origin keeps its address from the app. The stream page may tell it:
 * `parent.postMessage({ streamPage: location.href }, "*")`, taken only from this frame and
 * only for an address of the origin the message came from, goes to `onPageAddress`.
 *
 * The frame cannot be asked before it navigates. When the page follows a link to another
 * host, the app's frame-src refuses it and the browser puts an error page in the frame;
 * the refusal reaches this document as a CSP violation, which names only the origin of
 * the refused address. A refusal the user caused by a tap inside the frame goes to the
 * navigation policy (another host opens in a new tab) and the stream page is put back; one
 * the page made on its own (a refresh, a script, a redirect), or a refusal of the stream
 * page itself, is shown as a failed load, so a page that keeps leaving cannot make the
 * frame reload over and over nor open tabs. A refusal without an address is a page that
 * went to a document of its own making (`data:`, `blob:`): the browser's block page is in
 * the frame, so it is a failed load too. One of an address the policy blocks outright
 * (mailto:, intent:) changes nothing.
 */
export function StreamView({
  uri,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onPageAddress,
  onMainFrameError,
  ref,
}: StreamViewProps) {
  // The address the frame was given: `uri` when it mounted or last reloaded. A newer `uri`
  // (the page went on to another camera) waits for the next reload.
  // `since`: when the address was set, which the frame's load cannot have started before.
  const [load, setLoad] = useState(() => ({
    src: uri,
    generation: 0,
    since: now(),
  }));
  const latestUri = useRef(uri);
  useEffect(() => {
    latestUri.current = uri;
  }, [uri]);
  const frame = useRef<HTMLIFrameElement>(null);
  const reload = useCallback(
    () =>
      setLoad((l) => ({
        src: latestUri.current,
        generation: l.generation + 1,
        since: now(),
      })),
    [],
  );
  useImperativeHandle(ref, () => ({ reload }), [reload]);
  const { src } = load;

  const started = useEffectEvent((url: string) => onPageStarted(url));
  const unreachable = useEffectEvent(() => onMainFrameError(""));
  const address = useEffectEvent((url: string) => onPageAddress(url));
  const refused = useEffectEvent((blocked: string) => {
    if (blocked !== "" && decideNavigation(blocked, hostOf(src)) === "block")
      return;
    if (
      blocked === "" ||
      !activatedInside(frame.current) ||
      sameOrigin(blocked, src)
    ) {
      onMainFrameError("");
      return;
    }
    onNavigationRequest(blocked, "top");
    reload();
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
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.current?.contentWindow)
        return;
      const href = postedAddress(e.data, e.origin);
      if (href !== null) address(href);
    };
    globalThis.addEventListener?.("message", onMessage);
    return () => globalThis.removeEventListener?.("message", onMessage);
  }, []);

  // Each load of the frame is judged once, at its first load event; cleared when the frame
  // is replaced (reload, new address) or goes away, so an older outcome is never reported.
  const judge = useRef<(() => void) | null>(null);
  const timings = useRef<ReturnType<typeof watchFrameTimings> | null>(null);
  useEffect(() => {
    timings.current = watchFrameTimings();
    return () => timings.current?.stop();
  }, []);
  const { since } = load;
  useEffect(() => {
    let current = true;
    started(src);
    judge.current = () => {
      judge.current = null;
      if (answeredLoad(timings.current?.take() ?? [], src, since)) return;
      fetch(src, { mode: "no-cors", method: "HEAD", cache: "no-store" }).catch(
        () => {
          // The browser's own wording ("Failed to fetch") is not for the user; an empty
          // description makes the viewer show its Indonesian default.
          if (current) unreachable();
        },
      );
    };
    return () => {
      current = false;
      judge.current = null;
    };
  }, [src, since, load.generation]);

  return (
    <iframe
      key={load.generation}
      ref={frame}
      src={src}
      title={texts.viewer.frame}
      sandbox={sandboxFor(src)}
      allow={ALLOW}
      style={frameStyle}
      onLoad={() => {
        onPageFinished(src);
        judge.current?.();
      }}
    />
  );
}
