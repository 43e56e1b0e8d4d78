import type { ReactNode } from "react";

import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import type { Observable } from "../../../observable";
import type { SourceFilter } from "../../../source-filter";
import type { ListScroll } from "../layout/list-scroll";

/** What the nearest-camera sheet shows and reports, the same on every platform. */
export interface NearestSheetProps {
  /** The cameras shown: the favourites, or those after the source filter and the search text. */
  cameras: readonly Cctv[];
  mapCenter: Pick<Observable<GeoPoint>, "value" | "subscribe">;
  userLocation: GeoPoint | null;
  query: string;
  filter: SourceFilter;
  radiusMeters: number;
  radiusLabel: string;
  /**
   * The list holds the cameras of the map's area, of this radius ("12.4 km"): the header says
   * so and the distances are from the map's centre. Null or absent for the user's area.
   */
  areaRadiusLabel?: string | null;
  lastUpdated: Date | null;
  refreshFailed: boolean;
  /** A visible load runs, or the first has not ended yet (the home state's `_loading`). */
  loading: boolean;
  /** Marks cameras kept on the device from an earlier start ("Data terakhir …"). */
  staleNote?: string | null;
  onOpenCamera: (camera: Cctv) => void;
  onExpandRadius: () => void;
  /** The starred cameras; a new set after each change. */
  favouriteIds: ReadonlySet<string>;
  onToggleFavourite: (camera: Cctv) => void;
  /** The list is the favourites: kept in the user's order, with their own title and empty state. */
  favouritesOnly: boolean;
  /**
   * Where the list was scrolled to, kept by the screen: a list made anew (the window turned
   * from one layout to another) starts there.
   */
  listScroll?: ListScroll;
}

/** The sheet, and what rides on its top edge over the map. */
export interface NearestSheetOwnProps extends NearestSheetProps {
  /** Drawn just above the sheet's top edge, moving with it; takes no touches. */
  mapOverlay?: ReactNode;
}
