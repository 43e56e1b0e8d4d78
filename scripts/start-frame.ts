// What the page shows from its first paint until the app's script has loaded and drawn the
// home screen in its place: the dark page with the top bar's brand capsule and the sheet's
// edge, in plain HTML and CSS (the policy forbids inline scripts, not inline styles). React
// empties the root element when it first draws, so nothing of this stays.
const CSS = [
  "#jalora-frame{position:fixed;inset:0;background:#070D19;font-family:system-ui,sans-serif}",
  "#jalora-frame .jf-brand{position:absolute;top:8px;left:12px;display:flex;align-items:center;gap:10px;padding:6px 16px 6px 6px;border-radius:24px;background:rgba(11,21,38,.82);border:1px solid rgba(255,255,255,.08)}",
  "#jalora-frame .jf-logo{width:32px;height:32px;border-radius:9px;background:linear-gradient(135deg,#6F8BFF,#28D7EE)}",
  "#jalora-frame .jf-name{color:#E8EEFB;font-size:16px;font-weight:700}",
  "#jalora-frame .jf-sheet{position:absolute;left:0;right:0;bottom:0;height:34%;border-radius:22px 22px 0 0;background:#0B1526}",
].join("");

const HTML =
  '<div id="jalora-frame" aria-hidden="true"><div class="jf-brand"><div class="jf-logo"></div><div class="jf-name">Jalora</div></div><div class="jf-sheet"></div></div>';

export const START_FRAME_STYLE = `<style id="jalora-frame-style">${CSS}</style>`;

/** `html` with the frame inside its empty root element; throws when there is none. */
export function withStartFrame(html: string): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root))
    throw new Error("index.html has no empty root element");
  return html.replace(root, `<div id="root">${HTML}</div>`);
}
