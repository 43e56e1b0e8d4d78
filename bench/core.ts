// B1–B3: the per-frame rules (markers, sheet order) and the camera load, under plain Node.
import Supercluster from "supercluster";

import { DENSE_CAMERA_COUNT } from "../demo-service/cameras.mjs";
import { PHONE } from "../harness/browser";
import { startDemoService } from "../harness/processes";
import { defaultCenter, type GeoPoint } from "../src/geo";
import { Cctv } from "../src/models/cctv";
import {
  buildMarkers,
  type VisibleBounds,
} from "../src/screens/home/map/camera-markers";
import { sheetEntries } from "../src/screens/home/sheet/sheet-rules";
import { ApiService } from "../src/services/api-service";
import { nearbyUrl } from "../src/services/nearby-query";

import { keep, median, ms, timePerCall, type TargetLine } from "./stats";

/**
 * Each zoom is measured on its own, and the worst of the ratios is the one reported.
 */
const ZOOMS = [11.4, 13.4, 15.4];
/** Wide enough to take in every camera of the dense service. */
const ALL_RADIUS = 50_000;

/** Longitude and latitude of a point of the Web Mercator plane at zoom z, in pixels. */
function unproject(x: number, y: number, z: number): GeoPoint {
  // The world is a square that doubles per zoom level: at z = 1 it is 512 pixels wide, so x = 256
  // gives longitude 0. A fractional z works the same way.
  const world = 256 * 2 ** z;
  const lng = (x / world) * 360 - 180;
  // n runs from π at the top edge to −π at the bottom; y = world / 2 gives 0, the equator.
  const n = Math.PI - (2 * Math.PI * y) / world;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/**
 * The inverse of unproject at the same z. The poles have no finite y, so latitudes must stay
 * inside ±90.
 */
function project(p: GeoPoint, z: number): { x: number; y: number } {
  const world = 256 * 2 ** z;
  const sin = Math.sin((p.lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

/** What a phone-sized map centred on `center` at zoom z shows. */
function viewportBounds(center: GeoPoint, z: number): VisibleBounds {
  // The offsets are taken in pixels, where the screen is a plain rectangle. y grows southwards, so
  // subtracting half the height gives the north edge.
  const c = project(center, z);
  const nw = unproject(c.x - PHONE.width / 2, c.y - PHONE.height / 2, z);
  const se = unproject(c.x + PHONE.width / 2, c.y + PHONE.height / 2, z);
  return { north: nw.lat, west: nw.lng, south: se.lat, east: se.lng };
}

interface Answers {
  /** Both sources' items, as the service sent them. */
  items: unknown[];
  /** The items as one answer body, for the parse baseline. */
  body: string;
  /**
   * Built from `body`, in the same order as `items`.
   */
  cameras: Cctv[];
}

async function loadAnswers(baseUrl: string): Promise<Answers> {
  const items: unknown[] = [];
  for (const source of ["bpjt", "streetside"]) {
    const url = nearbyUrl(
      baseUrl,
      ALL_RADIUS,
      defaultCenter.lat,
      defaultCenter.lng,
      source,
    );
    const answer = (await (await fetch(url)).json()) as { items: unknown[] };
    items.push(...answer.items);
  }
  const body = JSON.stringify({ items });
  // Goes through the text instead of reusing `items`, so the cameras come from exactly the string
  // whose parsing is the baseline in B2.
  const cameras = (JSON.parse(body) as { items: Cctv[] }).items.map((item) =>
    Cctv.fromJson(item as unknown as Parameters<typeof Cctv.fromJson>[0]),
  );
  return { items, body, cameras };
}

function benchMarkers(cameras: readonly Cctv[], log: string[]): TargetLine {
  // GeoJSON puts longitude first. The points are built once, outside the timing, so the baseline
  // pays only for indexing and querying.
  const points: Parameters<Supercluster["load"]>[0] = cameras.map((c, i) => ({
    type: "Feature",
    properties: { i },
    geometry: { type: "Point", coordinates: [c.lng, c.lat] },
  }));
  let worst = 0;
  const parts: string[] = [];
  for (const z of ZOOMS) {
    const bounds = viewportBounds(defaultCenter, z);
    // A pan moves the view a pixel or two per frame; so does each build here.
    const step = ((bounds.east - bounds.west) / PHONE.width) * 2;
    // Both edges shift by the same amount, so the view keeps its width. i % 50 bounds the drift:
    // at 2 pixels a step, the view ends at most 98 pixels east of its start.
    const ours = timePerCall(
      (i) =>
        buildMarkers(cameras, z, {
          ...bounds,
          east: bounds.east + (i % 50) * step,
          west: bounds.west + (i % 50) * step,
        }),
      { batch: 50, reps: 21 },
    );
    const markerCount = buildMarkers(cameras, z, bounds).length;
    const theirs = timePerCall(
      () => {
        // Indexing belongs inside the timed function: the baseline is a full load plus one query,
        // not a query on a ready index.
        const index = new Supercluster({ radius: 60 }).load(points);
        return index.getClusters(
          [bounds.west, bounds.south, bounds.east, bounds.north],
          z,
        );
      },
      { batch: 1, reps: 15 },
    );
    // Below 1 means buildMarkers is the faster one; 0.05 is a twentieth of the baseline's time.
    const ratio = ours / theirs;
    worst = Math.max(worst, ratio);
    log.push(
      `B1 zoom ${z}: buildMarkers ${ms(ours)} (${markerCount} markers), supercluster load + getClusters ${ms(theirs)}, ratio ${ratio.toFixed(4)}`,
    );
    parts.push(`${z}: ${ratio.toFixed(4)}`);
  }
  return {
    id: "B1",
    what: `marker rules, ${DENSE_CAMERA_COUNT} cameras, worst zoom (${parts.join(", ")})`,
    ratio: worst,
    limit: 0.05,
  };
}

function benchSheet(answers: Answers, log: string[]): TargetLine {
  const { cameras, body } = answers;
  // The position moves 0.0001° per step and repeats after 100, so neighbouring calls sort from
  // different distances while staying within about 0.01° of the centre.
  const ours = timePerCall(
    (i) =>
      sheetEntries(cameras, {
        lat: defaultCenter.lat + (i % 100) * 1e-4,
        lng: defaultCenter.lng - (i % 100) * 1e-4,
      }),
    { batch: 10, reps: 21 },
  );
  const theirs = timePerCall(() => JSON.parse(body), { batch: 1, reps: 21 });
  const ratio = ours / theirs;
  // The length counts UTF-16 units, so the logged megabytes equal bytes only while the answer is
  // ASCII.
  log.push(
    `B2 sheet entries per map move ${ms(ours)} for ${cameras.length} cameras; JSON.parse of the ${(body.length / 1e6).toFixed(2)} MB answer ${ms(theirs)}`,
  );
  return {
    id: "B2",
    what: "sheet distances + sort per map move vs JSON.parse",
    ratio,
    limit: 0.25,
  };
}

/**
 * The baseline fetches both sources in parallel from the same local service, so the ratio shows
 * what fetchNearby costs beyond requests and parsing.
 */
async function benchIngest(
  baseUrl: string,
  log: string[],
): Promise<TargetLine> {
  const api = new ApiService({ baseUrl });
  const urls = ["bpjt", "streetside"].map((source) =>
    nearbyUrl(
      baseUrl,
      ALL_RADIUS,
      defaultCenter.lat,
      defaultCenter.lng,
      source,
    ),
  );
  const plain = async () => {
    const lists = await Promise.all(
      urls.map(async (url) => JSON.parse(await (await fetch(url)).text())),
    );
    return lists;
  };
  const ingest = () =>
    api.fetchNearby(ALL_RADIUS, defaultCenter.lat, defaultCenter.lng);

  // The clock stops only after the promise has resolved, so network time counts on both sides.
  const timeOnce = async (fn: () => Promise<unknown>) => {
    const start = performance.now();
    keep(await fn());
    return performance.now() - start;
  };
  // These warm-up rounds are thrown away; they keep first-call costs out of the measured ones.
  for (let w = 0; w < 3; w++) {
    await timeOnce(plain);
    await timeOnce(ingest);
  }
  // Interleaved, so that a slow moment of the machine lands on both.
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let r = 0; r < 15; r++) {
    theirs.push(await timeOnce(plain));
    ours.push(await timeOnce(ingest));
  }
  // One more load, untimed, just to log the camera count; it has to come before the close.
  const count = (await ingest()).length;
  api.close();
  const ratio = median(ours) / median(theirs);
  log.push(
    `B3 fetchNearby ${ms(median(ours))} (${count} cameras); two fetches + JSON.parse ${ms(median(theirs))}`,
  );
  return {
    id: "B3",
    what: "ingest (fetchNearby) vs the fetches + JSON.parse",
    ratio,
    limit: 1.5,
  };
}

/**
 * The service must outlive B3, which still fetches from it, while B1 and B2 work on the answers
 * already loaded. The benchmarks run one after another so that they don't compete for the
 * processor, and the service is stopped even when one throws.
 */
export async function runCoreBenchmarks(log: string[]): Promise<TargetLine[]> {
  const service = await startDemoService({ dense: true });
  try {
    const answers = await loadAnswers(service.url);
    log.push(
      `dense service: ${answers.items.length} items over greater Jakarta`,
    );
    const b1 = benchMarkers(answers.cameras, log);
    const b2 = benchSheet(answers, log);
    const b3 = await benchIngest(service.url, log);
    return [b1, b2, b3];
  } finally {
    await service.stop();
  }
}
