// The last cameras a load brought, kept on the device so that a start without a network
// still has something to show. One JSON text under one key, with a format name and version,
// so that data of another version (or anything else under that key) is never misread.
import { clockLabel } from "../clock-label";
import type { LateModule } from "../late-module";
import { Cctv, type CctvItem } from "../models/cctv";
import { readStoredCctv } from "../models/cctv-record";
import type { DeviceStorage } from "../platform/device-storage.types";
import { texts } from "../texts";

import type * as KeptAnswerSave from "./kept-answer-save";

export type KeptAnswerWriter = typeof KeptAnswerSave;

export const KEPT_ANSWER_KEY = "jalora.lastAnswer";
export const KEPT_ANSWER_FORMAT = "jalora.lastAnswer";
/** Version 1 kept the service's own items; they are still read, the way the service's are. */
export const KEPT_ANSWER_VERSION = 2;
/** Older cameras say too little about now: statuses and streams change within hours. */
const KEPT_ANSWER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface KeptAnswer {
  readonly cameras: readonly Cctv[];
  readonly savedAt: Date;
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
  if (
    o.format !== KEPT_ANSWER_FORMAT ||
    (o.version !== KEPT_ANSWER_VERSION && o.version !== 1)
  )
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
export function isUsable(answer: KeptAnswer, now: Date): boolean {
  const age = now.getTime() - answer.savedAt.getTime();
  return age >= 0 && age <= KEPT_ANSWER_MAX_AGE_MS;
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
  constructor(
    private readonly _storage: DeviceStorage,
    /** The code that writes it (kept-answer-save), which the start does without. */
    private readonly _writer: LateModule<KeptAnswerWriter>,
    private readonly _now: () => Date = () => new Date(),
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
   * Keeps `answer` unless the device holds a newer one (see saveKeptAnswer). Never rejects:
   * an answer that cannot be kept (the storage failed, or the code that writes it could not
   * be fetched) is simply not kept.
   */
  async save(answer: KeptAnswer): Promise<void> {
    const writer = await this._writer.get();
    await writer?.saveKeptAnswer(this._storage, answer, this._now());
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
