import React, { type ComponentRef } from "react";
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Cctv } from "../../../models/cctv";
import { useLargeText } from "../../../platform/sizes";
import type { LocationFailure } from "../../../services/location-service";
import type { SourceFilter } from "../../../source-filter";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { LiveRegion } from "../../../widgets/LiveRegion";
import { useHomeLayout } from "../layout/use-home-layout";

import { BrandCapsule } from "./BrandCapsule";
import { _CircleButton } from "./CircleButton";
import { FilterChips } from "./FilterChips";
import { _HintCard } from "./HintCard";
import { OfflineBanner } from "./OfflineBanner";
import { SearchField, type SearchTextController } from "./SearchField";
import { _StatusCard } from "./StatusCard";
import { cardAnnouncement, topBarCard } from "./top-bar-rules";

export interface TopBarProps {
  cameras: readonly Cctv[];
  loading: boolean;
  error: string | null;
  locating: boolean;
  locationFailure: LocationFailure | null;
  radiusLabel: string;
  onLocationAction: (() => void) | null;
  locationActionLabel: string;
  /** How to allow location in a browser, which opens no settings screen; null elsewhere. */
  locationHelp?: string | null;
  filter: SourceFilter;
  query: string;
  onFilterChanged: (f: SourceFilter) => void;
  onQueryChanged: (text: string) => void;
  onReload: (() => void) | null;
  onLocate: () => void;
  searchController: SearchTextController;
  searchInputRef?: { current: ComponentRef<typeof TextInput> | null };
  /** The "Favorit" chip: how many are starred, and whether the list shows them. */
  favourites: { count: number; selected: boolean; onTap: () => void };
  /** The device has no network: a quiet banner instead of failing loads. */
  offline?: boolean;
  /** Where the bar stands: over the map by default, in a side panel when given. */
  style?: StyleProp<ViewStyle>;
}

/** The controls over the map: brand and buttons, search, source chips and one status card. */
export const _TopBar = function TopBar(p: TopBarProps) {
  const insets = useSafeAreaInsets();
  // Sideways on a phone, or with large text, the brand folds into its logo and the search
  // field stands between it and the buttons: one line instead of two, so that the map and the
  // list keep their room. The keys keep the search field itself (its focus too) when the
  // line folds as the window turns.
  const short = useHomeLayout().kind === "short";
  const large = useLargeText();
  const compact = short || large;
  const buttons = [
    <_CircleButton
      key="reload"
      icon="refresh"
      tooltip={texts.topBar.reload}
      onPressed={p.onReload}
      busy={false}
    />,
    <_CircleButton
      key="locate"
      icon="my-location"
      tooltip={texts.topBar.locate}
      onPressed={p.onLocate}
      busy={p.locating}
    />,
  ];
  const search = (
    <SearchField
      key="search"
      query={p.query}
      searchController={p.searchController}
      onQueryChanged={p.onQueryChanged}
      inputRef={p.searchInputRef}
      style={compact ? styles.searchInLine : styles.searchOwnLine}
    />
  );
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 8,
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
        },
        p.style,
      ]}
    >
      <View pointerEvents="box-none" style={styles.brandRow}>
        <BrandCapsule folded={compact} />
        {compact ? [search, ...buttons] : [...buttons, search]}
      </View>
      <FilterChips
        cameras={p.cameras}
        filter={p.filter}
        onFilterChanged={p.onFilterChanged}
        favourites={p.favourites}
      />
      {p.offline ? <OfflineBanner /> : null}
      <LiveRegion announcement={cardAnnouncement(topBarCard(p))}>
        <TopBarCard {...p} />
      </LiveRegion>
    </View>
  );
};

function TopBarCard(p: TopBarProps) {
  const c = topBarCard(p);
  switch (c.kind) {
    case "locating":
      return (
        <_HintCard
          leading={
            <ActivityIndicator
              // The text beside it (or the busy button) says what is going on.
              aria-hidden
              size="small"
              color={colors.secondary}
              style={styles.spinner}
            />
          }
          title={c.title}
          subtitle={c.subtitle}
          actionLabel={null}
          onAction={null}
        />
      );
    case "locationFailure":
      return (
        <_HintCard
          icon="location-off"
          title={c.title}
          subtitle={c.subtitle}
          actionLabel={c.actionLabel}
          onAction={p.onLocationAction}
        />
      );
    case "status":
      return (
        <_StatusCard
          loading={c.loading}
          message={c.message}
          onRetry={p.onReload}
        />
      );
    case "none":
      return null;
  }
}

const styles = StyleSheet.create({
  // Over the map, which comes after it on the page; under the sheet.
  bar: { position: "absolute", top: 0, left: 0, right: 0, gap: 10, zIndex: 1 },
  // Wraps only to put the search field on a line of its own under the brand and buttons.
  brandRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: 8,
    rowGap: 10,
  },
  searchOwnLine: { flexBasis: "100%" },
  searchInLine: { flex: 1, minWidth: 0 },
  spinner: { width: 16, height: 16 },
});
