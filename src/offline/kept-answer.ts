// The last cameras a load brought, kept on the device so that a start without a network
// still has something to show. One JSON text under one key, with a format name and version,
// so that data of another version (or anything else under that key) is never misread.
import { clockLabel } from "../clock-label";
import { Cctv, type CctvItem } from "../models/cctv";
import { readStoredCctv, storedCctv } from "../models/cctv-record";
import type { DeviceStorage } from "../platform/device-storage.types";
import { texts } from "../texts";

export const KEPT_ANSWER_KEY = "jalora.lastAnswer";
const FORMAT = "jalora.lastAnswer";
/** Version 1 kept the service's own items; they are still read, the way the service's are. */
const VERSION = 2;
/** Older cameras say too little about now: statuses and streams change within hours. */
const KEPT_ANSWER_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/**
 * The most the kept text may take, in UTF-8 bytes. AsyncStorage on Android reads a row
 * through a 2 MB cursor window and its getItem throws above that, so a larger answer could
 * be written but never read again; half of it leaves room for the longest names.
 */
export const KEPT_ANSWER_MAX_BYTES = 1_000_000;

export interface KeptAnswer {
  readonly cameras: readonly Cctv[];
  readonly savedAt: Date;
}

/**
 * The answer as text of at most `maxBytes` UTF-8 bytes: the cameras come nearest first, so
 * those that do not fit are the farthest ones, and they are left out.
 */
export function encodeKeptAnswer(
  answer: KeptAnswer,
  maxBytes = KEPT_ANSWER_MAX_BYTES,
): string {
  const head = JSON.stringify({
    format: FORMAT,
    version: VERSION,
    savedAt: answer.savedAt.getTime(),
    items: [],
  }).slice(0, -"[]}".length);
  const tail = "]}";
  let bytes = utf8Length(head) + tail.length + 1;
  const items: string[] = [];
  for (const camera of answer.cameras) {
    const item = JSON.stringify(storedCctv(camera));
    // One more byte for the comma before it.
    bytes += utf8Length(item) + (items.length > 0 ? 1 : 0);
    if (bytes > maxBytes) break;
    items.push(item);
  }
  return `${head}[${items.join(",")}${tail}`;
}

function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * The answer in `text`, or null for anything that is not one: no text, not JSON, another
 * format or version, a time that is not a number, items that are not a list.
 */
export function decodeKeptAnswer(text: string | null): KeptAnswer | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (o.format !== FORMAT || (o.version !== VERSION && o.version !== 1))
    return null;
  if (typeof o.savedAt !== "number" || !Number.isFinite(o.savedAt)) return null;
  if (!Array.isArray(o.items)) return null;
  const items = o.items as unknown[];
  const read =
    o.version === 1
      ? items.map((item) => Cctv.fromJson(item as CctvItem))
      : items.map(readStoredCctv);
  // Cameras without an id, or that are no record at all, are left out; the rest still show.
  const cameras = read.filter((c): c is Cctv => c !== null && c.id !== "");
  return { cameras, savedAt: new Date(o.savedAt) };
}

/**
 * Whether a kept answer may be shown at `now`: at most a day old. One from the future (a
 * clock that was set back) is not trusted either, or it would outlive every newer answer.
 */
function isUsable(answer: KeptAnswer, now: Date): boolean {
  const age = now.getTime() - answer.savedAt.getTime();
  return age >= 0 && age <= KEPT_ANSWER_MAX_AGE_MS;
}

/** Whether `candidate` may take the place of `stored`: never over a newer one. */
function replaces(
  candidate: KeptAnswer,
  stored: KeptAnswer | null,
  now: Date,
): boolean {
  if (stored === null || !isUsable(stored, now)) return true;
  return candidate.savedAt.getTime() >= stored.savedAt.getTime();
}

/**
 * Whether the home screen shows the kept answer now: only while nothing newer is on screen,
 * that is before the first successful load and while no cameras are shown.
 */
export function showsKeptAnswer(i: {
  kept: KeptAnswer | null;
  lastUpdated: Date | null;
  camerasShown: number;
  now: Date;
}): boolean {
  return (
    i.kept !== null &&
    i.lastUpdated === null &&
    i.camerasShown === 0 &&
    i.kept.cameras.length > 0 &&
    isUsable(i.kept, i.now)
  );
}

/** The kept answer on the device. Every failure of the storage counts as "nothing kept". */
export class KeptAnswerStore {
  /**
   * `later` puts off each write (see `save`): reading the stored answer and encoding the new
   * one takes a while on a slow phone, and a load's cameras are drawn first.
   */
  constructor(
    private readonly _storage: DeviceStorage,
    private readonly _now: () => Date = () => new Date(),
    private readonly _later: (run: () => void) => void = (run) => run(),
  ) {}

  async read(now: Date): Promise<KeptAnswer | null> {
    let text: string | null;
    try {
      text = await this._storage.getItem(KEPT_ANSWER_KEY);
    } catch {
      return null;
    }
    const answer = decodeKeptAnswer(text);
    return answer !== null && isUsable(answer, now) ? answer : null;
  }

  /**
   * Keeps `answer` unless the device holds a newer one (another tab of the app may have
   * written it meanwhile). A stored text that cannot be read counts as none, so that it is
   * replaced rather than kept for ever. Never rejects: an answer that cannot be kept is
   * simply not kept. Begins once `later` runs it.
   */
  async save(answer: KeptAnswer): Promise<void> {
    await new Promise<void>((begin) => this._later(begin));
    let stored: KeptAnswer | null;
    try {
      stored = decodeKeptAnswer(await this._storage.getItem(KEPT_ANSWER_KEY));
    } catch {
      stored = null;
    }
    if (!replaces(answer, stored, this._now())) return;
    try {
      await this._storage.setItem(KEPT_ANSWER_KEY, encodeKeptAnswer(answer));
    } catch {
      // Full or blocked storage: the next start simply has nothing kept.
    }
  }
}

/** The sheet header's mark on kept cameras, or null for cameras a load brought. */
export function keptAnswerNote(
  keptAt: Date | null,
  offline: boolean,
): string | null {
  if (keptAt === null) return null;
  return texts.offline.keptNote(clockLabel(keptAt), offline);
}
