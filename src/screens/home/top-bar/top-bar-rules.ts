import type { Cctv } from "../../../models/cctv";
import type { LocationFailure } from "../../../services/location-service";
import { SourceFilter } from "../../../source-filter";
import { texts } from "../../../texts";

export type TopBarCard =
  | { kind: "locating"; title: string; subtitle: string }
  | {
      kind: "locationFailure";
      title: string;
      subtitle: string;
      actionLabel: string;
    }
  | { kind: "status"; loading: boolean; message: string | null }
  | { kind: "none" };

/**
 * The one card under the chips. Tried in order, so locating hides a load state, and a location
 * failure hides loading and load errors.
 */
export function topBarCard(i: {
  locating: boolean;
  locationFailure: LocationFailure | null;
  loading: boolean;
  error: string | null;
  radiusLabel: string;
  locationActionLabel: string;
  /** How to allow location where no settings screen opens; said in place of the area. */
  locationHelp?: string | null;
}): TopBarCard {
  if (i.locating) {
    return {
      kind: "locating",
      title: texts.topBar.locating.title,
      subtitle: texts.topBar.locating.subtitle(i.radiusLabel),
    };
  }
  if (i.locationFailure !== null) {
    return {
      kind: "locationFailure",
      title: i.locationFailure.message,
      subtitle:
        i.locationHelp ?? texts.topBar.locationFailureSubtitle(i.radiusLabel),
      actionLabel: i.locationActionLabel,
    };
  }
  if (i.loading || i.error !== null) {
    return { kind: "status", loading: i.loading, message: i.error };
  }
  return { kind: "none" };
}

export interface FilterChipModel {
  filter: SourceFilter;
  label: string;
  count: number;
  selected: boolean;
  /** What the chip reads: the label, with " · count" once there is at least one camera. */
  text: string;
}

/** The three chips, counted over every loaded camera so searching never changes them. */
export function filterChips(
  cameras: readonly Cctv[],
  filter: SourceFilter,
): FilterChipModel[] {
  let toll = 0;
  for (const c of cameras) if (c.isToll) toll++;
  const chip = (f: SourceFilter, label: string, count: number) => ({
    filter: f,
    label,
    count,
    selected: filter === f,
    text: texts.topBar.chipText(label, count),
  });
  return [
    chip(SourceFilter.semua, texts.topBar.chips.all, cameras.length),
    chip(SourceFilter.kota, texts.topBar.chips.city, cameras.length - toll),
    chip(SourceFilter.tol, texts.topBar.chips.toll, toll),
  ];
}

/** Any text, even spaces only, can be cleared. */
export function showClearButton(query: string): boolean {
  return query.length > 0;
}

/** What a screen reader says when the card changes: its title, or the loading text. */
export function cardAnnouncement(card: TopBarCard): string {
  switch (card.kind) {
    case "locating":
    case "locationFailure":
      return card.title;
    case "status":
      return card.loading ? texts.topBar.loading : (card.message ?? "");
    case "none":
      return "";
  }
}

/** The "Favorit" chip reads like the source chips: the count once there is one. */
export function favouriteChipText(count: number): string {
  return texts.topBar.chipText(texts.topBar.chips.favourites, count);
}
