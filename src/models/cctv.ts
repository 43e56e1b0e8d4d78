import {
  readDateTime,
  readFlag,
  readNumber,
  readText,
  type JsonValue,
} from "./coercion";
import { Instant } from "./instant";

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
    Object.freeze(this);
  }

  /** Makes a record from one item of the service's answer. Never throws. */
  static fromJson(item: {
    readonly [key: string]: JsonValue | undefined;
  }): Cctv {
    return new Cctv({
      id: readText(item.id) ?? "",
      name: readText(item.name) ?? "CCTV",
      road: readText(item.road),
      locationDesc: readText(item.location_desc),
      lat: readNumber(item.lat),
      lng: readNumber(item.lng),
      source: readText(item.source) ?? "streetside",
      status: readText(item.status),
      enabled: readFlag(item.enabled),
      distanceM: readNumber(item.distance_m),
      lastCheckedAt: readDateTime(item.last_checked_at),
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

  get statusLabel(): string {
    if (this.isInactive) return "Nonaktif";
    if (this.isLimited) return "Terbatas";
    if (this.isActive) return "Aktif";
    return "Belum diketahui";
  }

  get placeLabel(): string {
    return this.road ?? this.locationDesc ?? "Jakarta";
  }

  get sourceLabel(): string {
    switch (this.source) {
      case "bpjt":
        return "Jalan tol";
      case "streetside":
        return "Kota";
      case "dishub":
        return "Dishub";
      default:
        return "Kota";
    }
  }
}
