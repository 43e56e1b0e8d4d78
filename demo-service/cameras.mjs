// The demo service's cameras: generated from fixed seeds, so every start (and every test)
// sees the same ids, names, places and statuses.

import { haversineMeters } from "./geo.mjs";

/**
 * @typedef {"bpjt" | "streetside"} Feed
 * The list a camera is served in (the `source` query value). Dishub cameras are served in
 * the street feed but carry `source: "dishub"` in their item.
 */

/**
 * @typedef {object} DemoCamera
 * @property {string} id the id as text, the key of the stream page
 * @property {Feed} feed
 * @property {number} lat
 * @property {number} lng
 * @property {boolean} distanceAsText send `distance_m` as a text instead of a number
 * @property {Readonly<Record<string, unknown>>} item the item as sent, without `distance_m`
 *   and `stream_url`
 */

/** mulberry32: small, fast, and good enough to scatter cameras. */
function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    chance: (p) => next() < p,
    pick: (list) => list[Math.floor(next() * list.length)],
    /** Roughly normal (sum of three uniforms), mean 0, standard deviation ~1. */
    normal: () => (next() + next() + next() - 1.5) * 2,
  };
}

const METRES_PER_DEGREE = 111_320;

/** Approximate toll corridors: waypoints [lat, lng, place], each road with its two directions. */
const CORRIDORS = [
  {
    road: "Tol Dalam Kota",
    directions: ["Arah Cawang", "Arah Tanjung Priok"],
    points: [
      [-6.2435, 106.872, "Cawang"],
      [-6.243, 106.844, "Pancoran"],
      [-6.2335, 106.8295, "Kuningan"],
      [-6.2196, 106.8142, "Semanggi"],
      [-6.2005, 106.7985, "Slipi"],
      [-6.1782, 106.7925, "Tomang"],
      [-6.1655, 106.7895, "Grogol"],
      [-6.1385, 106.7915, "Angke"],
      [-6.1245, 106.7925, "Pluit"],
      [-6.1275, 106.8305, "Ancol Barat"],
      [-6.1255, 106.8605, "Ancol Timur"],
      [-6.1185, 106.8835, "Tanjung Priok"],
      [-6.1525, 106.8885, "Kelapa Gading"],
      [-6.1805, 106.8765, "Cempaka Putih"],
      [-6.2015, 106.8805, "Rawamangun"],
      [-6.2275, 106.8755, "Cipinang"],
      [-6.2435, 106.872, "Cawang"],
    ],
  },
  {
    road: "Tol Lingkar Luar Jakarta (JORR)",
    directions: ["Arah Pondok Indah", "Arah Cikunir"],
    points: [
      [-6.1895, 106.7645, "Kebon Jeruk"],
      [-6.2045, 106.7475, "Meruya"],
      [-6.2395, 106.7505, "Ulujami"],
      [-6.2665, 106.7795, "Pondok Indah"],
      [-6.2905, 106.7955, "Fatmawati"],
      [-6.2955, 106.8255, "TB Simatupang"],
      [-6.3055, 106.8605, "Pasar Rebo"],
      [-6.3015, 106.8945, "Cipayung"],
      [-6.2855, 106.9255, "Jatiwarna"],
      [-6.2655, 106.9505, "Cikunir"],
      [-6.2255, 106.9515, "Jatibening"],
      [-6.1855, 106.9505, "Cakung"],
      [-6.1405, 106.9505, "Rorotan"],
      [-6.1155, 106.9305, "Cilincing"],
    ],
  },
  {
    road: "Tol Jakarta–Cikampek",
    directions: ["Arah Cikampek", "Arah Jakarta"],
    points: [
      [-6.2455, 106.8755, "Cawang"],
      [-6.2505, 106.8905, "Halim"],
      [-6.2585, 106.9205, "Pondok Gede"],
      [-6.2655, 106.9505, "Cikunir"],
      [-6.2505, 106.9905, "Bekasi Barat"],
      [-6.2565, 107.0205, "Bekasi Timur"],
      [-6.2655, 107.0605, "Tambun"],
      [-6.2785, 107.1005, "Cibitung"],
      [-6.2905, 107.1405, "Cikarang Barat"],
    ],
  },
  {
    road: "Tol Jagorawi",
    directions: ["Arah Bogor", "Arah Cawang"],
    points: [
      [-6.2475, 106.8725, "Cawang"],
      [-6.2705, 106.8745, "Cililitan"],
      [-6.2905, 106.8805, "Taman Mini"],
      [-6.3255, 106.8835, "Cipayung"],
      [-6.3655, 106.8855, "Cibubur"],
      [-6.4205, 106.8855, "Gunung Putri"],
      [-6.4805, 106.8705, "Citeureup"],
      [-6.5405, 106.8405, "Sentul"],
      [-6.6005, 106.8105, "Bogor"],
    ],
  },
  {
    road: "Tol Prof. Dr. Ir. Sedyatmo (Bandara)",
    directions: ["Arah Bandara", "Arah Pluit"],
    points: [
      [-6.1245, 106.7925, "Pluit"],
      [-6.1185, 106.7705, "Pantai Indah Kapuk"],
      [-6.1155, 106.7405, "Kamal"],
      [-6.1205, 106.7005, "Kapuk"],
      [-6.1255, 106.6605, "Soekarno-Hatta"],
    ],
  },
  {
    road: "Tol Jakarta–Tangerang",
    directions: ["Arah Tangerang", "Arah Tomang"],
    points: [
      [-6.1782, 106.7925, "Tomang"],
      [-6.1895, 106.7645, "Kebon Jeruk"],
      [-6.1955, 106.7305, "Kembangan"],
      [-6.2005, 106.7005, "Karang Tengah"],
      [-6.2055, 106.6605, "Kunciran"],
      [-6.2055, 106.6305, "Tangerang"],
      [-6.2105, 106.5905, "Tangerang Barat"],
    ],
  },
];

/** Street anchors: [place, lat, lng, road]. */
const PLACES = [
  ["Semanggi", -6.2196, 106.814, "Jl. Jend. Gatot Subroto"],
  ["Bundaran HI", -6.195, 106.823, "Jl. M.H. Thamrin"],
  ["Karet", -6.21, 106.818, "Jl. Jend. Sudirman"],
  ["Dukuh Atas", -6.2005, 106.8225, "Jl. Jend. Sudirman"],
  ["Kuningan", -6.238, 106.831, "Jl. H.R. Rasuna Said"],
  ["Pancoran", -6.243, 106.843, "Jl. Jend. Gatot Subroto"],
  ["Matraman", -6.205, 106.86, "Jl. Matraman Raya"],
  ["Senen", -6.176, 106.842, "Jl. Senen Raya"],
  ["Harmoni", -6.165, 106.82, "Jl. Gajah Mada"],
  ["Glodok", -6.147, 106.815, "Jl. Hayam Wuruk"],
  ["Kota Tua", -6.135, 106.813, "Jl. Lada"],
  ["Tanjung Priok", -6.11, 106.882, "Jl. Enggano"],
  ["Kelapa Gading", -6.158, 106.905, "Jl. Boulevard Raya"],
  ["Pulogadung", -6.185, 106.9, "Jl. Bekasi Raya"],
  ["Rawamangun", -6.195, 106.885, "Jl. Pemuda"],
  ["Jatinegara", -6.215, 106.87, "Jl. Jatinegara Barat"],
  ["Kampung Melayu", -6.224, 106.866, "Jl. Otista Raya"],
  ["Cawang UKI", -6.25, 106.873, "Jl. Mayjen Sutoyo"],
  ["Kalibata", -6.257, 106.848, "Jl. Raya Kalibata"],
  ["Pasar Minggu", -6.283, 106.844, "Jl. Raya Pasar Minggu"],
  ["Mampang", -6.248, 106.823, "Jl. Mampang Prapatan Raya"],
  ["Blok M", -6.244, 106.8, "Jl. Sultan Hasanuddin"],
  ["Fatmawati", -6.28, 106.797, "Jl. R.S. Fatmawati"],
  ["Lebak Bulus", -6.29, 106.775, "Jl. Lebak Bulus Raya"],
  ["Pondok Indah", -6.265, 106.784, "Jl. Metro Pondok Indah"],
  ["Kebayoran Lama", -6.242, 106.778, "Jl. Raya Kebayoran Lama"],
  ["Senayan", -6.226, 106.801, "Jl. Asia Afrika"],
  ["Slipi", -6.2, 106.798, "Jl. Letjen S. Parman"],
  ["Tomang", -6.178, 106.795, "Jl. Tomang Raya"],
  ["Grogol", -6.167, 106.789, "Jl. Kyai Tapa"],
  ["Kebon Jeruk", -6.192, 106.77, "Jl. Panjang"],
  ["Cengkareng", -6.15, 106.735, "Jl. Daan Mogot"],
  ["Pluit", -6.125, 106.795, "Jl. Pluit Raya"],
  ["Gunung Sahari", -6.15, 106.84, "Jl. Gunung Sahari"],
  ["Kemayoran", -6.16, 106.855, "Jl. Benyamin Sueb"],
  ["Cempaka Putih", -6.18, 106.87, "Jl. Letjen Suprapto"],
  ["Salemba", -6.195, 106.85, "Jl. Salemba Raya"],
  ["Menteng", -6.196, 106.833, "Jl. HOS Cokroaminoto"],
  ["Tugu Tani", -6.182, 106.833, "Jl. Menteng Raya"],
  ["Tebet", -6.226, 106.854, "Jl. Dr. Saharjo"],
  ["Manggarai", -6.21, 106.85, "Jl. Sultan Agung"],
  ["Cililitan", -6.262, 106.866, "Jl. Raya Bogor"],
  ["Kramat Jati", -6.275, 106.868, "Jl. Raya Bogor"],
  ["Duren Sawit", -6.233, 106.91, "Jl. Kolonel Sugiono"],
  ["Klender", -6.215, 106.9, "Jl. I Gusti Ngurah Rai"],
  ["Cakung", -6.183, 106.94, "Jl. Raya Bekasi"],
  ["Cilandak", -6.29, 106.81, "Jl. T.B. Simatupang"],
  ["Ragunan", -6.305, 106.82, "Jl. Harsono RM"],
  ["Cipete", -6.263, 106.8, "Jl. Cipete Raya"],
  ["Kemang", -6.26, 106.813, "Jl. Kemang Raya"],
  ["Jagakarsa", -6.33, 106.82, "Jl. Moh. Kahfi"],
  ["Depok", -6.39, 106.83, "Jl. Margonda Raya"],
  ["Bekasi", -6.235, 106.99, "Jl. Jend. Ahmad Yani"],
  ["Tangerang", -6.178, 106.63, "Jl. Daan Mogot"],
  ["Ciputat", -6.31, 106.76, "Jl. Ir. H. Juanda"],
  ["Bintaro", -6.275, 106.74, "Jl. Bintaro Utama"],
];

const STREET_DIRECTIONS = [
  "Arah Utara",
  "Arah Selatan",
  "Arah Timur",
  "Arah Barat",
];

/** A rough administrative area for a point, for the place descriptions. */
function region(lat, lng) {
  if (lat < -6.5) return "Kabupaten Bogor";
  if (lat < -6.36) return "Depok";
  if (lng > 106.97) return "Bekasi";
  if (lng < 106.7) return "Tangerang";
  if (lng < 106.76 && lat < -6.26) return "Tangerang Selatan";
  if (lat > -6.165) return "Jakarta Utara";
  if (lng > 106.86) return "Jakarta Timur";
  if (lat < -6.215) return "Jakarta Selatan";
  if (lng < 106.8) return "Jakarta Barat";
  return "Jakarta Pusat";
}

function pad(n, width) {
  return String(n).padStart(width, "0");
}

// Check times fall in the six hours before this instant, so every start shows the same times.
const LATEST_CHECK_MS = Date.UTC(2025, 5, 2, 7, 30, 0);
const WIB_OFFSET_MS = 7 * 3_600_000;

/** A check time in one of the spellings the app accepts (and a few it does not). */
function checkedAt(rng) {
  if (rng.chance(0.04)) return undefined;
  if (rng.chance(0.02)) return null;
  const ms = LATEST_CHECK_MS - rng.int(0, 6 * 3600) * 1000;
  const utc = new Date(ms).toISOString().slice(0, 19);
  const wib = new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 19);
  const style = rng.int(0, 9);
  switch (style) {
    case 0:
    case 1:
    case 2:
      return `${utc}Z`;
    case 3:
    case 4:
      return `${wib}+07:00`;
    case 5:
      return `${wib.replace("T", " ")}+07:00`;
    case 6:
      return `${utc}.${pad(rng.int(0, 999999), 6)}Z`;
    case 7:
      return `${utc.replace(/[-:]/g, "")}Z`;
    case 8:
      // No zone: the app reads it as the device's local time.
      return wib.replace("T", " ");
    default:
      return rng.chance(0.5) ? "" : "belum pernah";
  }
}

function status(rng) {
  const r = rng.next();
  if (r < 0.42) return rng.chance(0.1) ? "Active" : "active";
  if (r < 0.57) return rng.chance(0.1) ? " Online " : "online";
  if (r < 0.65) return "live";
  if (r < 0.75) return rng.chance(0.15) ? "LIMITED" : "limited";
  if (r < 0.81) return "inactive";
  if (r < 0.87) return "offline";
  if (r < 0.9) return "maintenance";
  if (r < 0.95) return null;
  return undefined;
}

function enabled(rng) {
  if (rng.chance(0.07)) return false;
  if (rng.chance(0.01)) return rng.pick(["yes", "true", 1]);
  return true;
}

function streamType(rng) {
  return rng.pick(["hls", "hls", "mjpeg", "iframe"]);
}

/** Drops `undefined` so missing keys stay missing in JSON. */
function item(fields) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return Object.freeze(out);
}

/** Points along a polyline every `step` metres, with the km marker and nearest place. */
function along(corridor, step, offset) {
  const pts = corridor.points;
  const out = [];
  let travelled = 0;
  let next = offset;
  for (let i = 0; i + 1 < pts.length; i += 1) {
    const [lat1, lng1, from] = pts[i];
    const [lat2, lng2, to] = pts[i + 1];
    const length = haversineMeters(lat1, lng1, lat2, lng2);
    while (next <= travelled + length) {
      const t = (next - travelled) / length;
      out.push({
        lat: lat1 + (lat2 - lat1) * t,
        lng: lng1 + (lng2 - lng1) * t,
        km: next,
        near: t < 0.5 ? from : to,
        from,
        to,
      });
      next += step;
    }
    travelled += length;
  }
  return out;
}

function corridorLength(corridor) {
  let sum = 0;
  for (let i = 0; i + 1 < corridor.points.length; i += 1) {
    const [a, b] = corridor.points[i];
    const [c, d] = corridor.points[i + 1];
    sum += haversineMeters(a, b, c, d);
  }
  return sum;
}

function kmLabel(metres) {
  const km = Math.floor(metres / 1000);
  const m = Math.floor((metres % 1000) / 100) * 100;
  return `KM ${pad(km, 2)}+${pad(m, 3)}`;
}

/** Toll cameras along the corridors, `count` in all, alternating the two directions. */
function tollCameras(rng, count) {
  const total = CORRIDORS.reduce((s, c) => s + corridorLength(c), 0);
  // Both carriageways get cameras, so each one is covered every `step` metres.
  const step = (2 * total) / count;
  /** @type {DemoCamera[]} */
  const cams = [];
  for (const corridor of CORRIDORS) {
    for (let dir = 0; dir < 2; dir += 1) {
      const direction = corridor.directions[dir];
      for (const p of along(corridor, step, dir * (step / 2) + step / 4)) {
        if (cams.length >= count) break;
        // Carriageways lie a few metres apart; a little jitter keeps markers distinct.
        const side = dir === 0 ? 1 : -1;
        const lat = p.lat + (side * 12 + rng.normal() * 8) / METRES_PER_DEGREE;
        const lng = p.lng + (side * 12 + rng.normal() * 8) / METRES_PER_DEGREE;
        const id = `bpjt-${pad(cams.length + 1, 4)}`;
        const gate = rng.chance(0.08);
        cams.push({
          id,
          feed: "bpjt",
          lat,
          lng,
          distanceAsText: false,
          item: item({
            id,
            name: gate
              ? `Gerbang Tol ${p.near}`
              : `${kmLabel(p.km)} ${direction}`,
            road: corridor.road,
            location_desc: rng.chance(0.85)
              ? `Ruas ${p.from}–${p.to}, ${direction}`
              : undefined,
            lat: Number(lat.toFixed(6)),
            lng: Number(lng.toFixed(6)),
            source: "bpjt",
            status: status(rng),
            enabled: enabled(rng),
            last_checked_at: checkedAt(rng),
            stream_type: streamType(rng),
          }),
        });
      }
    }
  }
  return cams;
}

/** The cameras tests and the README name; their values are deliberately odd in places. */
const FIXED = [
  {
    id: "ss-0001",
    lat: -6.206,
    lng: 106.838,
    item: {
      name: "Simpang Pasar Rumput",
      road: "Jl. Sultan Agung",
      location_desc: "Pasar Rumput, Jakarta Selatan",
      source: "streetside",
      status: "active",
      enabled: false,
      last_checked_at: "2025-06-02 14:05:00+07:00",
    },
  },
  {
    id: "ss-0002",
    lat: -6.195,
    lng: 106.823,
    item: {
      name: "Bundaran HI",
      road: "Jl. M.H. Thamrin",
      location_desc: "Bundaran Hotel Indonesia, Jakarta Pusat",
      source: "streetside",
      status: "live",
      enabled: true,
      last_checked_at: "2025-06-02T07:12:00Z",
    },
  },
  {
    id: "ss-0003",
    lat: -6.2196,
    lng: 106.8142,
    item: {
      name: "Simpang Semanggi",
      road: "Jl. Jend. Gatot Subroto",
      location_desc: "Semanggi, Jakarta Selatan",
      source: "streetside",
      status: "online",
      enabled: true,
      last_checked_at: "2025-06-02T14:20:30.5+07:00",
    },
  },
  {
    id: "ss-0420 Matraman/Salemba&Kramat",
    lat: -6.204,
    lng: 106.856,
    item: {
      name: "Simpang Matraman – Salemba",
      road: "Jl. Matraman Raya",
      location_desc: "Matraman, Jakarta Timur",
      source: "streetside",
      status: "limited",
      enabled: true,
      last_checked_at: "20250602T065900Z",
    },
  },
  {
    id: "dishub-café-menteng",
    lat: -6.196,
    lng: 106.832,
    item: {
      name: "Taman Menteng",
      road: "Jl. HOS Cokroaminoto",
      location_desc: "Menteng, Jakarta Pusat",
      source: "dishub",
      status: "active",
      enabled: "yes",
      last_checked_at: "2025-06-02T07:01:00Z",
    },
  },
  {
    id: "ss-uji <b>&\"'",
    lat: -6.229,
    lng: 106.862,
    item: {
      name: 'Uji <b>Tebal</b> & "Kutip" <script>alert(1)</script>',
      road: "Jl. Tebet Raya <i>miring</i>",
      location_desc: "Tebet, Jakarta Selatan",
      source: "streetside",
      status: "active",
      enabled: true,
      last_checked_at: "2025-06-02T06:45:00Z",
    },
  },
  {
    // A numeric id, a latitude as text and a distance as text.
    id: 1042,
    lat: -6.2301,
    lng: 106.8675,
    distanceAsText: true,
    item: {
      name: "Jl. Pramuka – Utan Kayu",
      road: "Jl. Pramuka",
      source: "streetside",
      status: "online",
      enabled: true,
      latAsText: true,
      last_checked_at: "2025-06-02 13:58:00",
    },
  },
  {
    id: "ss-0005",
    lat: -6.2252,
    lng: 106.8478,
    item: {
      name: "Jl. Dr. Saharjo – Tebet",
      road: "Jl. Dr. Saharjo",
      source: "streetside",
      status: "online",
      enabled: "false",
      last_checked_at: "2025-06-02T07:25:00Z",
    },
  },
  {
    // No source key at all: the app's default source applies.
    id: "ss-0006",
    lat: -6.2185,
    lng: 106.8395,
    item: {
      name: "Jl. Casablanca – Menteng Dalam",
      location_desc: "Menteng Dalam, Jakarta Selatan",
      status: "maintenance",
      last_checked_at: "2025-06-02T07:20:00Z",
    },
  },
];

/** Ids of the cameras above, by what makes each one interesting. */
export const FIXTURES = Object.freeze({
  /** Disabled, about 1.2 km from central Jakarta. */
  disabledNearCentre: "ss-0001",
  disabledNearCentreName: "Simpang Pasar Rumput",
  liveNearCentre: "ss-0002",
  /** Ids with a space, "/", "&", a non-ASCII letter and markup. */
  trickyIds: Object.freeze([
    "ss-0420 Matraman/Salemba&Kramat",
    "dishub-café-menteng",
    "ss-uji <b>&\"'",
  ]),
  markupId: "ss-uji <b>&\"'",
  numericId: "1042",
  enabledTextFalse: "ss-0005",
  noSource: "ss-0006",
});

function fixedCameras() {
  return FIXED.map((f) => {
    const { latAsText, ...rest } = f.item;
    return {
      id: String(f.id),
      feed: /** @type {Feed} */ ("streetside"),
      lat: f.lat,
      lng: f.lng,
      distanceAsText: f.distanceAsText === true,
      item: item({
        id: f.id,
        name: rest.name,
        road: rest.road,
        location_desc: rest.location_desc,
        lat: latAsText ? String(f.lat) : f.lat,
        lng: f.lng,
        source: rest.source,
        status: rest.status,
        enabled: rest.enabled,
        last_checked_at: rest.last_checked_at,
        stream_type: "hls",
      }),
    };
  });
}

/** Street and Dishub cameras: mostly around named places, some scattered over the area. */
function streetCameras(rng, count, dishubCount, area, firstNumber) {
  /** @type {DemoCamera[]} */
  const cams = [];
  const names = new Map();
  const uniqueName = (name) => {
    const seen = (names.get(name) ?? 0) + 1;
    names.set(name, seen);
    return seen === 1 ? name : `${name} ${seen}`;
  };
  for (let i = 0; i < count; i += 1) {
    let lat;
    let lng;
    let place;
    if (rng.chance(area.scatter)) {
      lat = rng.range(area.south, area.north);
      lng = rng.range(area.west, area.east);
      place = PLACES.reduce((best, p) =>
        haversineMeters(lat, lng, p[1], p[2]) <
        haversineMeters(lat, lng, best[1], best[2])
          ? p
          : best,
      );
    } else {
      place = rng.pick(PLACES);
      lat = place[1] + (rng.normal() * 700) / METRES_PER_DEGREE;
      lng = place[2] + (rng.normal() * 700) / METRES_PER_DEGREE;
    }
    const [placeName, , , road] = place;
    const dishub = i < dishubCount;
    const id = dishub
      ? `dishub-${pad(i + 1, 3)}`
      : `ss-${pad(firstNumber + i - dishubCount, 4)}`;
    const style = rng.int(0, 5);
    const base =
      style <= 1
        ? `Simpang ${placeName}`
        : style <= 3
          ? `${road} – ${placeName}`
          : `${road} ${rng.pick(STREET_DIRECTIONS)}`;
    const placeText = `${placeName}, ${region(lat, lng)}`;
    const noRoad = rng.chance(0.08);
    const noDesc = rng.chance(noRoad ? 0.5 : 0.12);
    cams.push({
      id,
      feed: "streetside",
      lat,
      lng,
      distanceAsText: rng.chance(0.005),
      item: item({
        id,
        name: uniqueName(base),
        road: noRoad ? undefined : road,
        location_desc: noDesc
          ? undefined
          : dishub
            ? `${placeText} (pantauan Dishub)`
            : placeText,
        lat: Number(lat.toFixed(6)),
        lng: Number(lng.toFixed(6)),
        source: dishub ? "dishub" : "streetside",
        status: status(rng),
        enabled: enabled(rng),
        last_checked_at: checkedAt(rng),
        stream_type: streamType(rng),
      }),
    });
  }
  return cams;
}

const CITY = {
  north: -6.09,
  south: -6.37,
  west: 106.69,
  east: 106.98,
  scatter: 0.25,
};
const GREATER_JAKARTA = {
  north: -6.05,
  south: -6.45,
  west: 106.55,
  east: 107.1,
  scatter: 0.5,
};

/** Most cameras one source list may hold in dense mode. */
const DENSE_PER_SOURCE = 3000;
/** Every camera of dense mode: the "bpjt" and the "streetside" list, each full. */
export const DENSE_CAMERA_COUNT = 2 * DENSE_PER_SOURCE;

/**
 * Builds the camera list.
 * @param {{ dense?: boolean }} [options]
 * @returns {readonly DemoCamera[]}
 */
function buildCameras({ dense = false } = {}) {
  const rng = makeRng(dense ? 0x0de45e : 0x1a7a0a);
  const fixed = fixedCameras();
  const toll = tollCameras(rng, dense ? DENSE_PER_SOURCE : 560);
  const streetCount = dense ? DENSE_PER_SOURCE - fixed.length : 1240;
  const street = streetCameras(
    rng,
    streetCount,
    dense ? 120 : 36,
    dense ? GREATER_JAKARTA : CITY,
    100,
  );
  return Object.freeze([...fixed, ...toll, ...street].map(Object.freeze));
}

/** The normal-mode list, the same on every start. */
export const CAMERAS = buildCameras();

let denseCameras = null;

/** The dense-mode list, built on first use. */
export function denseCamerasList() {
  denseCameras ??= buildCameras({ dense: true });
  return denseCameras;
}
