// Fails when the exported web app carries the phone-only gesture and animation stack: the web
// has its own sheet and stack navigator, and these packages only cost start-up time there.
// The viewer screen is fetched when first opened, so the start bundle (index-*.js) carries
// none of it either. The web map takes Leaflet module by module, and the modules that only
// register themselves with the map class (its gestures and keys, its circles' renderer) are
// what the tree shaking drops unseen: the start bundle must carry each of them. Reads the
// module list from the bundles' source maps (export with --source-maps).
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const PHONE_ONLY = [
  "react-native-reanimated",
  "react-native-worklets",
  "react-native-gesture-handler",
  "hammerjs",
  "@gorhom/bottom-sheet",
  "@react-navigation/native-stack",
];

const LEAFLET_REGISTERS = [
  "map/handler/Map.Drag.js",
  "map/handler/Map.TouchZoom.js",
  "map/handler/Map.ScrollWheelZoom.js",
  "map/handler/Map.DoubleClickZoom.js",
  "map/handler/Map.TapHold.js",
  "layer/vector/Renderer.getRenderer.js",
  "layer/vector/SVG.js",
].map((file) => `/node_modules/leaflet/src/${file}`);

const dist = process.argv[2];
if (!dist) {
  console.error("usage: node scripts/web-bundle-check.mjs <exported web app>");
  process.exit(2);
}
const dir = path.join(dist, "_expo", "static", "js", "web");
const maps = readdirSync(dir).filter((f) => f.endsWith(".js.map"));
if (maps.length === 0) {
  console.error(`No source maps in ${dir}: export with --source-maps.`);
  process.exit(2);
}
// Expo 58 writes index source maps: their sources sit in `sections`, one map each.
function sourcesOf(map) {
  return map.sections
    ? map.sections.flatMap((section) => sourcesOf(section.map))
    : (map.sources ?? []);
}

const VIEWER = "/src/screens/cctv-detail/CctvDetailScreen.tsx";
const found = new Map();
let viewerAtStart = null;
let viewerSeen = false;
const leafletAtStart = new Set();
for (const file of maps) {
  const sources = sourcesOf(
    JSON.parse(readFileSync(path.join(dir, file), "utf8")),
  );
  if (file.startsWith("index-")) {
    viewerAtStart ??= sources.find((s) => s.includes(VIEWER)) ?? null;
    for (const needed of LEAFLET_REGISTERS) {
      if (sources.some((s) => s.endsWith(needed))) leafletAtStart.add(needed);
    }
  }
  viewerSeen ||= sources.some((s) => s.includes(VIEWER));
  for (const source of sources) {
    for (const name of PHONE_ONLY) {
      if (source.includes(`/node_modules/${name}/`)) {
        if (!found.has(name)) found.set(name, source);
      }
    }
  }
}
// A viewer in no bundle at all means this path no longer names it (a rename), and the
// check below would pass without looking.
if (!viewerSeen) {
  console.error(`No bundle carries ${VIEWER}: where does the viewer live now?`);
  process.exit(1);
}
if (viewerAtStart !== null) {
  console.error(`The start bundle carries the viewer (${viewerAtStart}).`);
  process.exit(1);
}
const leafletMissing = LEAFLET_REGISTERS.filter((m) => !leafletAtStart.has(m));
if (leafletMissing.length > 0) {
  console.error(
    `The start bundle lacks what the map registers by itself (${leafletMissing.join(", ")}): ` +
      "see how src/screens/home/map/leaflet.web.ts keeps the others.",
  );
  process.exit(1);
}
if (found.size > 0) {
  console.error("The web bundle carries phone-only packages:");
  for (const [name, source] of found) console.error(`  ${name} (${source})`);
  process.exit(1);
}
console.log(
  `Web bundle: none of ${PHONE_ONLY.join(", ")} (${maps.length} bundle(s)); the viewer not at start; the map's Leaflet handlers and renderer at start.`,
);
