/*
 * Turns one loosely typed item of the camera service's answer into a frozen record, and derives
 * from it the state and labels of a camera. `fromJson` passes each value through the coercion
 * reader for its type, fills some gaps with defaults and hands the result to the constructor. The
 * getters are worked out from the stored fields on every read, and the labels take their wording
 * from `texts` at that moment.
 */
import { texts } from "../texts";

import {
  readDateTime,
  readFlag,
  readNumber,
  readText,
  type JsonValue,
} from "./coercion";
import type { Instant } from "./instant";

/** One item of the service's answer: a JSON object, of which only the keys of the fields are read. */
export type CctvItem = { readonly [key: string]: JsonValue | undefined };

export interface CctvFields {
  id: string;
  name: string;
  road: string | null;
  locationDesc: string | null;
  lat: number;
  lng: number;
  source: string;
  status: string | null;
  enabled: boolean;
  distanceM: number;
  lastCheckedAt: Instant | null;
}

/** One traffic camera as the camera service describes it. Immutable once made. */
export class Cctv {
  readonly id: string;
  readonly name: string;
  readonly road: string | null;
  readonly locationDesc: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly source: string;
  readonly status: string | null;
  readonly enabled: boolean;
  readonly distanceM: number;
  readonly lastCheckedAt: Instant | null;

  constructor(f: CctvFields) {
    this.id = f.id;
    this.name = f.name;
    this.road = f.road;
    this.locationDesc = f.locationDesc;
    this.lat = f.lat;
    this.lng = f.lng;
    this.source = f.source;
    this.status = f.status;
    this.enabled = f.enabled;
    this.distanceM = f.distanceM;
    this.lastCheckedAt = f.lastCheckedAt;
    // The freeze is shallow, which is enough here: the fields hold primitives, null or an
    // `Instant`, and an `Instant` freezes itself.
    Object.freeze(this);
  }

  /**
   * Makes a record from one item of the service's answer. Never throws: a value that is not a
   * JSON object after all (a list, a text, null) is read as an item without keys.
   */
  static fromJson(item: CctvItem): Cctv {
    // Only own keys count, so a key inherited from a prototype reads as missing. Going through
    // `Object.prototype` keeps the check working for an item that has no prototype or has its own
    // `hasOwnProperty` key.
    const get = (key: string): unknown =>
      typeof item === "object" &&
      item !== null &&
      !Array.isArray(item) &&
      Object.prototype.hasOwnProperty.call(item, key)
        ? (item as Record<string, unknown>)[key]
        : undefined;
    // Gaps differ by field: without `enabled` the camera counts as enabled, a missing or
    // unreadable coordinate or distance becomes 0, and the fields without a default stay null.
    return new Cctv({
      id: readText(get("id")) ?? "",
      name: readText(get("name")) ?? texts.camera.unnamed,
      road: readText(get("road")),
      locationDesc: readText(get("location_desc")),
      lat: readNumber(get("lat")),
      lng: readNumber(get("lng")),
      source: readText(get("source")) ?? "streetside",
      status: readText(get("status")),
      enabled: readFlag(get("enabled")),
      distanceM: readNumber(get("distance_m")),
      lastCheckedAt: readDateTime(get("last_checked_at")),
    });
  }

  private get _statusKey(): string {
    return this.status === null ? "" : this.status.toLowerCase();
  }

  get isToll(): boolean {
    return this.source === "bpjt";
  }

  get isActive(): boolean {
    const k = this._statusKey;
    return this.enabled && (k === "active" || k === "online" || k === "live");
  }

  get isLimited(): boolean {
    return this.enabled && this._statusKey === "limited";
  }

  get isInactive(): boolean {
    const k = this._statusKey;
    return (
      !this.enabled || k === "inactive" || k === "offline" || k === "disabled"
    );
  }

  /**
   * At most one of the three tests holds, because the last two need an enabled camera and their
   * status words do not overlap. With `enabled` false, "live" gives the inactive label; with it
   * true, null or "paused" matches none and gives the unknown one.
   */
  get statusLabel(): string {
    const { status } = texts.camera;
    if (this.isInactive) return status.inactive;
    if (this.isLimited) return status.limited;
    if (this.isActive) return status.active;
    return status.unknown;
  }

  get placeLabel(): string {
    return this.road ?? this.locationDesc ?? texts.camera.unknownPlace;
  }

  get sourceLabel(): string {
    const { source } = texts.camera;
    switch (this.source) {
      case "bpjt":
        return source.toll;
      case "streetside":
        return source.city;
      case "dishub":
        return source.dishub;
      default:
        return source.city;
    }
  }
}
