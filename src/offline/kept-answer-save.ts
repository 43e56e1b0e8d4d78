// Writing the kept answer (see kept-answer): its encoding, within a size the device can read
// back, and the rule that an older answer never takes a newer one's place. Fetched after the
// first answer has been shown.
import { storedCctv } from "../models/cctv-record";
import type { DeviceStorage } from "../platform/device-storage.types";

import {
  decodeKeptAnswer,
  KEPT_ANSWER_FORMAT,
  isUsable,
  KEPT_ANSWER_KEY,
  KEPT_ANSWER_VERSION,
  type KeptAnswer,
} from "./kept-answer";

/**
 * The most the kept text may take, in UTF-8 bytes. AsyncStorage on Android reads a row
 * through a 2 MB cursor window and its getItem throws above that, so a larger answer could
 * be written but never read again; half of it leaves room for the longest names.
 */
export const KEPT_ANSWER_MAX_BYTES = 1_000_000;

/**
 * The answer as text of at most `maxBytes` UTF-8 bytes: the cameras come nearest first, so
 * those that do not fit are the farthest ones, and they are left out.
 */
export function encodeKeptAnswer(
  answer: KeptAnswer,
  maxBytes = KEPT_ANSWER_MAX_BYTES,
): string {
  const head = JSON.stringify({
    format: KEPT_ANSWER_FORMAT,
    version: KEPT_ANSWER_VERSION,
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
 * Keeps `answer` unless the device holds a newer one (another tab of the app may have
 * written it meanwhile). A stored text that cannot be read counts as none, so that it is
 * replaced rather than kept for ever. Never rejects: an answer that cannot be kept is
 * simply not kept.
 */
export async function saveKeptAnswer(
  storage: DeviceStorage,
  answer: KeptAnswer,
  now: Date,
): Promise<void> {
  let stored: KeptAnswer | null;
  try {
    stored = decodeKeptAnswer(await storage.getItem(KEPT_ANSWER_KEY));
  } catch {
    stored = null;
  }
  if (!replaces(answer, stored, now)) return;
  try {
    await storage.setItem(KEPT_ANSWER_KEY, encodeKeptAnswer(answer));
  } catch {
    // Full or blocked storage: the next start simply has nothing kept.
  }
}
