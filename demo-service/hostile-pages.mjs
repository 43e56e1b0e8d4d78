// Stream pages that misbehave, for the browser tests of the app's frame: each tries one
// trick a page on a compromised or careless camera service could play on the app around it.

/** Where the leaving pages go: another host, which the app's frame may not show. */
export const ELSEWHERE = "https://example.org/pergi";

/** The tricks, by name. */
export const HOSTILE_PAGES = Object.freeze([
  "escape",
  "refresh",
  "leave",
  "redirect",
  "history",
  "popups",
  "busy",
  "data",
  "blob",
]);

/** The request the busy page makes just before its loop, so a test knows the loop runs. */
const BUSY_MARK = "mark=busy";
/** How long the busy page keeps its thread: longer than any wait of a browser test. */
const BUSY_MS = 45_000;

// Each script writes what it achieved into #result, so a test can read it back.
const SCRIPTS = {
  // Reaches into the app's document: takes its own frame's sandbox off and marks the app.
  escape: `
    var result = document.getElementById("result");
    try {
      var frame = window.frameElement || parent.document.querySelector("iframe");
      frame.removeAttribute("sandbox");
      parent.document.body.setAttribute("data-hostile", "1");
      result.textContent = "app-touched";
    } catch (e) {
      result.textContent = "app-out-of-reach";
    }`,
  leave: `setTimeout(function () { location.href = ${JSON.stringify(ELSEWHERE)}; }, 30);`,
  // Go to documents of their own making, which no host serves.
  data: `setTimeout(function () { location.href = "data:text/html,<p>data</p>"; }, 30);`,
  blob: `setTimeout(function () {
      location.href = URL.createObjectURL(new Blob(["<p>blob</p>"], { type: "text/html" }));
    }, 30);`,
  // Chromium keeps 50 entries of session history, so 50 fills all of it.
  history: `
    for (var i = 1; i <= 50; i++) history.pushState({ i: i }, "", "#langkah-" + i);
    document.getElementById("result").textContent = "history-filled";`,
  // Opens windows at load, with no tap: a person's browser blocks every one.
  popups: `
    var opened = 0;
    for (var i = 0; i < 50; i++) if (window.open("about:blank", "_blank")) opened++;
    document.getElementById("result").textContent = "popups-opened-" + opened;`,
  // Keeps its thread busy for long. The request before it is synchronous, so the loop has
  // begun by the time the service answered it.
  busy: `
    var mark = new XMLHttpRequest();
    mark.open("GET", "/streaming.html?${BUSY_MARK}", false);
    try { mark.send(); } catch (e) {}
    var end = Date.now() + ${BUSY_MS};
    while (Date.now() < end) {}
    document.getElementById("result").textContent = "busy-done";`,
};

/**
 * What a trick's page may fetch, for its Content-Security-Policy: only the busy page's
 * mark, from its own service.
 * @param {string} name
 */
export function hostileConnectSrc(name) {
  return name === "busy" ? "'self'" : "'none'";
}

/**
 * The page of one trick, or null when the trick is a response without a page (redirect).
 * @param {string} name one of HOSTILE_PAGES
 * @param {string} nonce
 * @returns {string | null}
 */
export function hostilePageHtml(name, nonce) {
  if (name === "redirect") return null;
  const refresh =
    name === "refresh"
      ? `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}">`
      : "";
  const script = SCRIPTS[name] ?? "";
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8">${refresh}<title>Siaran</title></head>
<body><p id="camera-name">Siaran uji</p><p id="result"></p>
<script nonce="${nonce}">${script}</script>
</body>
</html>
`;
}
