import type { Cctv } from "../../../models/cctv";
import { sameCctv } from "../../../models/cctv-record";

/**
 * The fresh list of a reload, with every camera that is unchanged since the held list kept
 * as the held record, and the held list itself when nothing changed at all. A refresh every
 * few minutes mostly brings the same cameras back: kept records keep the rows and markers
 * drawn for them, and a frozen record is as good as an equal new one. One pass over each list.
 */
export function reuseUnchanged(
  held: readonly Cctv[],
  fresh: readonly Cctv[],
): readonly Cctv[] {
  if (held.length === 0) return fresh;
  const byId = new Map<string, Cctv>();
  for (const c of held) if (!byId.has(c.id)) byId.set(c.id, c);
  let allHeld = held.length === fresh.length;
  const out = new Array<Cctv>(fresh.length);
  for (let i = 0; i < fresh.length; i++) {
    const c = fresh[i];
    const h = byId.get(c.id);
    const kept = h !== undefined && sameCctv(h, c) ? h : c;
    out[i] = kept;
    if (kept !== held[i]) allHeld = false;
  }
  return allHeld ? held : out;
}
