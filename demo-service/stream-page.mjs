// The streaming page: a drawn road scene standing in for a live camera picture.
// Names and ids come from the camera list and may hold markup, so every value reaches the
// page as escaped text (element content or a data attribute), never as script or HTML.

/**
 * @param {unknown} value
 * @returns {string}
 */
export function escapeHtml(value) {
  // The ampersand has to go first. "<" becomes "&lt;", and replacing "&" afterwards would turn
  // that into "&amp;lt;", which shows up as literal text. Both quote characters are covered so the
  // result fits an attribute value in either kind of quotes, and String() lets numbers, null and
  // undefined through as their text.
  return String(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** The page address of a camera, relative to the service. */
export function streamPath(id) {
  // Encoding keeps an id inside its own parameter: "a&b" becomes "a%26b" and cannot add or
  // override a query field. The path starts with a slash because the nearby answer puts the
  // service's base URL directly in front of it.
  return `/streaming.html?id=${encodeURIComponent(id)}&embed=1`;
}

/**
 * Overlay and footer are positioned over the canvas, which fills the page. In a narrow frame the
 * badge and the clock keep their width (flex: none), and the camera name is cut with an ellipsis
 * instead. The probe result takes no space until the script writes text into it.
 */
const STYLE = `
  html, body { margin: 0; height: 100%; background: #000; color: #E8EEFB;
    font: 14px/1.4 system-ui, sans-serif; overflow: hidden; }
  #scene { position: absolute; inset: 0; width: 100%; height: 100%; display: block; }
  .overlay { position: absolute; left: 12px; right: 12px; top: 10px; display: flex;
    gap: 8px; align-items: center; text-shadow: 0 1px 2px #000; }
  .live { display: inline-flex; align-items: center; flex: none; background: #F87171;
    color: #000; font-weight: 700; font-size: 11px; padding: 1px 6px; border-radius: 3px;
    letter-spacing: 0.05em; }
  .live::before { content: ""; display: inline-block; width: 6px; height: 6px;
    margin-right: 4px; border-radius: 50%; background: #000;
    animation: blink 1s steps(2, start) infinite; }
  @keyframes blink { to { visibility: hidden; } }
  #camera-name { font-weight: 600; white-space: nowrap; overflow: hidden;
    text-overflow: ellipsis; }
  #clock { margin-left: auto; flex: none; white-space: nowrap;
    font-variant-numeric: tabular-nums; }
  .footer { position: absolute; left: 12px; right: 12px; bottom: 8px; display: flex;
    gap: 14px; align-items: center; font-size: 12px; color: #93A6C2;
    text-shadow: 0 1px 2px #000; white-space: nowrap; }
  #camera-place { overflow: hidden; text-overflow: ellipsis; min-width: 0; }
  .footer a { color: #9FB4D4; }
  button { font: inherit; font-size: 12px; }
  #probe-result:empty { display: none; }
`;

// Reads everything from the DOM (data attributes), so no camera value is ever inside script.
const SCRIPT = `
(function () {
  var body = document.body;
  var seed = 0;
  var id = body.getAttribute("data-camera-id") || "";
  for (var i = 0; i < id.length; i++) seed = (seed * 31 + id.charCodeAt(i)) >>> 0;
  function rnd() {
    seed = (seed + 0x6d2b79f5) >>> 0;
    var t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  var colours = ["#E8EEFB", "#F87171", "#FBBF24", "#6F8BFF", "#34D399", "#9FB4D4", "#28D7EE"];
  var cars = [];
  for (var n = 0; n < 14; n++) {
    cars.push({ lane: n % 4, x: rnd(), speed: 0.04 + rnd() * 0.08,
      len: 0.05 + rnd() * 0.05, colour: colours[Math.floor(rnd() * colours.length)] });
  }
  var canvas = document.getElementById("scene");
  var ctx = canvas.getContext("2d");
  var clock = document.getElementById("clock");
  function pad(v) { return v < 10 ? "0" + v : String(v); }
  function stamp(d) {
    return d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate()) + " " +
      pad(d.getHours()) + ":" + pad(d.getMinutes()) + ":" + pad(d.getSeconds());
  }
  var last = 0;
  function frame(ms) {
    var dt = last ? Math.min(0.1, (ms - last) / 1000) : 0;
    last = ms;
    var w = canvas.clientWidth || 320, h = canvas.clientHeight || 180;
    if (canvas.width !== w || canvas.height !== h) { canvas.width = w; canvas.height = h; }
    ctx.fillStyle = "#1B2B45"; ctx.fillRect(0, 0, w, h);
    var top = h * 0.3, road = h * 0.6, laneH = road / 4;
    ctx.fillStyle = "#0B1526"; ctx.fillRect(0, top, w, road);
    ctx.fillStyle = "#93A6C2";
    var dash = (ms / 8) % 40;
    for (var l = 1; l < 4; l++) {
      if (l === 2) { ctx.fillRect(0, top + laneH * l - 1, w, 2); continue; }
      for (var x = -dash; x < w; x += 40) ctx.fillRect(x, top + laneH * l - 1, 20, 2);
    }
    for (var c = 0; c < cars.length; c++) {
      var car = cars[c];
      var dir = car.lane < 2 ? 1 : -1;
      car.x += dir * car.speed * dt;
      if (car.x > 1.1) car.x -= 1.2;
      if (car.x < -0.1) car.x += 1.2;
      ctx.fillStyle = car.colour;
      ctx.fillRect(car.x * w, top + laneH * car.lane + laneH * 0.22, car.len * w, laneH * 0.56);
    }
    var now = new Date();
    var text = stamp(now);
    if (clock.textContent !== text) clock.textContent = text;
    ctx.fillStyle = "rgba(232,238,251,0.85)";
    ctx.font = "12px monospace";
    ctx.fillText(text, 12, top - 10);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  // A framing app cannot read a page's address across origins: the page tells it, so that
  // the app follows when the page goes on to another camera.
  if (window.parent !== window) parent.postMessage({ streamPage: location.href }, "*");

  // Browser tests check that the app's frame cannot move the top-level page.
  var result = document.getElementById("probe-result");
  function tryTop() {
    try {
      window.top.location = "https://example.org/";
      result.textContent = "top-navigation-attempted";
    } catch (e) {
      result.textContent = "top-navigation-blocked";
    }
  }
  document.getElementById("try-top").addEventListener("click", tryTop);
  if (new URLSearchParams(location.search).get("probe") === "top") tryTop();
})();
`;

/**
 * The page for one camera.
 * @param {{ id: string, name: string, place: string, nextId: string, embed: boolean,
 *   nonce: string }} p
 * @returns {string}
 */
export function streamPageHtml({ id, name, place, nextId, embed, nonce }) {
  // Built from the raw name and escaped once where it is inserted. Escaping the name here as well
  // would show entities in the tab title.
  const title = `${name} – Siaran langsung`;
  // The script sits at the end of the body because it looks up its elements by id as soon as it
  // runs, so these ids, the selectors in STYLE and the script must change together. It hashes
  // data-camera-id into the seed of its random numbers ("ab" gives 97 * 31 + 98 = 3105), so one id
  // draws the same set of cars on each load. STYLE and SCRIPT go in unescaped, since browsers do
  // not decode entities inside style and script elements; neither may therefore contain its own
  // closing tag. Both elements carry the nonce, so that a policy naming it admits them.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body data-camera-id="${escapeHtml(id)}" data-embed="${embed ? "1" : "0"}">
<canvas id="scene" aria-label="Gambar langsung kamera"></canvas>
<div class="overlay">
<span class="live">LANGSUNG</span>
<span id="camera-name">${escapeHtml(name)}</span>
<span id="clock"></span>
</div>
<div class="footer">
<span id="camera-place">${escapeHtml(place)}</span>
<a id="link-external" href="https://example.org/">Sumber</a>
<a id="link-same-host" href="${escapeHtml(streamPath(nextId))}">Kamera berikutnya</a>
<button id="try-top" type="button">Uji navigasi</button>
<span id="probe-result"></span>
</div>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>
`;
}

/**
 * A plain page for errors (unknown camera, injected failures).
 * @param {string} title
 * @param {string} message
 * @returns {string}
 */
export function errorPageHtml(title, message) {
  // The title is used twice, for the tab and the heading, and is escaped in both places. The style
  // needs no nonce, because errorPage sends this page with a policy that allows inline styles and
  // has default-src 'none' for the rest. A script, image or font added here would be blocked until
  // that policy changes too.
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:24px;background:#070D19;color:#E8EEFB;font:14px system-ui,sans-serif}</style>
</head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body>
</html>
`;
}
