// Injected failures, so tests can drive every failure path of the app.

import { HOSTILE_PAGES } from "./hostile-pages.mjs";

/**
 * Where a fault can apply: one feed, the request without `source`, every nearby request, the
 * stream page, or the map tiles.
 */
const FAULT_TARGETS = Object.freeze([
  "bpjt",
  "streetside",
  "none",
  "all",
  "stream",
  "tiles",
]);

/** Kinds for the nearby endpoint. */
const NEARBY_FAULT_KINDS = Object.freeze([
  "delay",
  "hang",
  "status",
  "chain",
  "refuse",
  "reset",
  "malformed",
  "badutf8",
  "array",
  "text",
  "noitems",
  "itemsobject",
  "huge",
]);

/** Kinds for the map tiles: a host that is slow, silent, refusing or answering an error. */
const TILE_FAULT_KINDS = Object.freeze(["delay", "hang", "status", "refuse"]);

/** Kinds that make sense for an HTML page; "hostile" serves one of HOSTILE_PAGES. */
const STREAM_FAULT_KINDS = Object.freeze([
  "delay",
  "hang",
  "status",
  "refuse",
  "reset",
  "hostile",
]);

/**
 * @typedef {object} Fault
 * @property {string} kind
 * @property {number} [ms] delay: how long to wait before the normal answer
 * @property {number} [status] status: the code to answer with (3xx redirects to itself)
 * @property {number} [hops] chain: how many redirects before the normal answer
 * @property {number} [mb] huge: body size in megabytes
 * @property {string} [page] hostile: which misbehaving page to serve
 * @property {number} [times] how many requests it applies to before clearing itself
 */

export class FaultError extends Error {}

function intIn(value, lo, hi, what) {
  const n = typeof value === "string" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n) || n < lo || n > hi) {
    throw new FaultError(`${what} must be a whole number from ${lo} to ${hi}`);
  }
  return n;
}

/**
 * Checks a fault for a target and fills in defaults; throws FaultError when it is not usable.
 * @param {string} target
 * @param {unknown} raw
 * @returns {Fault}
 */
function normalizeFault(target, raw) {
  if (!FAULT_TARGETS.includes(target)) {
    throw new FaultError(
      `unknown source "${target}" (use ${FAULT_TARGETS.join(", ")})`,
    );
  }
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
    throw new FaultError("fault must be an object with a kind");
  }
  const f = /** @type {Record<string, unknown>} */ (raw);
  const kinds =
    target === "stream"
      ? STREAM_FAULT_KINDS
      : target === "tiles"
        ? TILE_FAULT_KINDS
        : NEARBY_FAULT_KINDS;
  if (typeof f.kind !== "string" || !kinds.includes(f.kind)) {
    throw new FaultError(
      `unknown fault kind "${String(f.kind)}" for ${target} (use ${kinds.join(", ")})`,
    );
  }
  /** @type {Fault} */
  const fault = { kind: f.kind };
  switch (f.kind) {
    case "delay":
      fault.ms = intIn(f.ms ?? 2000, 0, 600_000, "delay ms");
      break;
    case "status":
      fault.status = intIn(f.status ?? 500, 100, 599, "status");
      break;
    case "chain":
      fault.hops = intIn(f.hops ?? 3, 1, 50, "chain hops");
      break;
    case "huge":
      fault.mb = intIn(f.mb ?? 20, 1, 200, "huge mb");
      break;
    case "hostile":
      if (typeof f.page !== "string" || !HOSTILE_PAGES.includes(f.page)) {
        throw new FaultError(
          `hostile page must be one of ${HOSTILE_PAGES.join(", ")}`,
        );
      }
      fault.page = f.page;
      break;
    default:
      break;
  }
  if (f.times !== undefined) {
    fault.times = intIn(f.times, 1, 1_000_000, "times");
  }
  return fault;
}

/**
 * Parses a command-line fault, `source=kind[:arg]`, e.g. `bpjt=status:500`.
 * @param {string} text
 * @returns {{ target: string, fault: Fault }}
 */
function parseFaultArg(text) {
  const eq = text.indexOf("=");
  if (eq <= 0) {
    throw new FaultError(`expected source=kind[:arg], got "${text}"`);
  }
  const target = text.slice(0, eq);
  const [kind, arg] = text.slice(eq + 1).split(":", 2);
  /** @type {Record<string, unknown>} */
  const raw = { kind };
  if (arg !== undefined) {
    const key = {
      delay: "ms",
      status: "status",
      chain: "hops",
      huge: "mb",
      hostile: "page",
    }[kind];
    if (key === undefined) {
      throw new FaultError(`fault kind "${kind}" takes no argument`);
    }
    raw[key] = arg;
  }
  return { target, fault: normalizeFault(target, raw) };
}

/**
 * The faults given at start: by source, or as command-line strings or `{ source, fault }`.
 * @param {Record<string, unknown> | Array<string | { source: string, fault: unknown }> | null | undefined} faults
 * @returns {Array<{ target: string, fault: unknown }>}
 */
function initialFaults(faults) {
  /** @type {Array<{ target: string, fault: unknown }>} */
  const list = [];
  if (faults === undefined || faults === null) return list;
  if (Array.isArray(faults)) {
    for (const entry of faults) {
      if (typeof entry === "string") list.push(parseFaultArg(entry));
      else list.push({ target: entry.source, fault: entry.fault });
    }
  } else {
    for (const [target, fault] of Object.entries(faults)) {
      list.push({ target, fault });
    }
  }
  return list;
}

/**
 * The active faults of one service, by target.
 * @param {Parameters<typeof initialFaults>[0]} [faults]
 */
export function createFaultBoard(faults) {
  /** @type {Map<string, Fault>} */
  const active = new Map();
  /** Sets a target's fault, or clears it when `fault` is null. */
  const set = (/** @type {string} */ source, /** @type {unknown} */ fault) => {
    if (fault === null || fault === undefined) {
      if (!FAULT_TARGETS.includes(source)) {
        throw new FaultError(`unknown source "${source}"`);
      }
      active.delete(source);
    } else {
      active.set(source, normalizeFault(source, fault));
    }
  };
  for (const { target, fault } of initialFaults(faults)) set(target, fault);
  return {
    set,
    /** The fault for a target, without counting it. */
    peek: (/** @type {string} */ target) => active.get(target),
    /** The fault for a target, counting down `times`. */
    take(/** @type {string} */ target) {
      const f = active.get(target);
      if (f === undefined) return null;
      if (f.times !== undefined) {
        if (f.times <= 1) active.delete(target);
        else active.set(target, { ...f, times: f.times - 1 });
      }
      return f;
    },
    clear: () => active.clear(),
    /** @returns {Record<string, Fault>} */
    snapshot: () => Object.fromEntries(active),
  };
}

/** @typedef {ReturnType<typeof createFaultBoard>} FaultBoard */
