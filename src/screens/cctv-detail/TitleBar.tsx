/*
 * Draws the viewer's top bar: a back control, the camera name as a heading over a line with status
 * dot and detail text, then the action buttons. It holds no state about the camera or its stream;
 * what it shows arrives through props and each press goes straight to the matching handler. The
 * optional props also decide which buttons exist, so a screen shapes the bar by what it passes.
 * After mounting, the back control is handed to `focusOnOpen`.
 */
import { type ComponentRef, useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Cctv } from "../../models/cctv";
import { headingProps } from "../../platform/a11y-props";
import { focusOnOpen } from "../../platform/focus";
import { MIN_TOUCH, textSize, useLargeText } from "../../platform/sizes";
import { texts } from "../../texts";
import { colors } from "../../theme";
import { FavouriteStar } from "../../widgets/FavouriteStar";
import { Icon } from "../../widgets/Icon";
import { StatusDot } from "../../widgets/StatusDot";

import { IconButton } from "./IconButton";

export interface TitleBarProps {
  /**
   * Null leaves out just the status dot; `name` and `detail` are drawn either way, so the bar
   * works before a record is known.
   */
  cctv: Cctv | null;
  name: string;
  detail: string;
  onBack: () => void;
  /** Absent on a screen without a stream; null when off (a camera the service does not know). */
  onReload?: (() => void) | null;
  /**
   * Tested against undefined, not for truth: null keeps the button in the row and is passed on as
   * its `onPress`, while leaving the prop out removes the button.
   */
  onOpenExternal?: (() => void) | null;
  /** `onToggle` is null while the record is not known: a favourite keeps the record. */
  favourite?: { starred: boolean; onToggle: (() => void) | null };
  onShare?: (() => void) | null;
}

/** Back control, camera name and status line, reload and open-in-browser. */
export function TitleBar({
  cctv,
  name,
  detail,
  onBack,
  onReload,
  onOpenExternal,
  favourite,
  onShare,
}: TitleBarProps) {
  // The inset becomes top padding, so the bar's colour also fills the strip above the controls.
  // With the back control 56 high, an inset of 24 makes the bar at least 80 high.
  const insets = useSafeAreaInsets();
  // With large text the name and the status line wrap: cut, they would keep a few letters.
  const large = useLargeText();
  // The viewer takes the keyboard's focus as it opens: Tab goes on from its back control.
  const back = useRef<ComponentRef<typeof View>>(null);
  // React sets refs before it runs effects, so `back.current` is the mounted view here. The empty
  // dependency list keeps a later change of name or status from moving the focus again.
  useEffect(() => focusOnOpen(back.current), []);
  return (
    <View
      testID="viewer-title-bar"
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <Pressable
        ref={back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={texts.actions.back}
        android_ripple={{ color: "rgba(255,255,255,0.12)", borderless: true }}
        hitSlop={4}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={colors.titleText} />
      </Pressable>
      <View style={styles.titles}>
        <Text
          {...headingProps(1)}
          style={styles.name}
          numberOfLines={large ? undefined : 2}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <View style={styles.detailRow}>
          {cctv ? <StatusDot cctv={cctv} diameter={6} /> : null}
          <Text
            style={styles.detail}
            numberOfLines={large ? undefined : 1}
            ellipsizeMode="tail"
          >
            {detail}
          </Text>
        </View>
      </View>
      {favourite ? (
        <FavouriteStar
          starred={favourite.starred}
          onToggle={favourite.onToggle}
          size={44}
          color={colors.titleText}
        />
      ) : null}
      {onShare !== undefined ? (
        <IconButton
          icon="share"
          label={texts.links.share.button}
          onPress={onShare}
        />
      ) : null}
      {onReload !== undefined ? (
        <IconButton
          icon="refresh"
          label={texts.actions.reload}
          onPress={onReload}
        />
      ) : null}
      {onOpenExternal !== undefined ? (
        <IconButton
          icon="open-in-new"
          label={texts.actions.openInBrowser}
          onPress={onOpenExternal}
        />
      ) : null}
    </View>
  );
}

/**
 * `titles` takes the width the controls leave, and `minWidth: 0` lets it shrink below its text, so
 * a long name wraps or is cut instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.titleBar,
    paddingRight: 4,
    minHeight: 56,
  },
  back: {
    width: Math.max(48, MIN_TOUCH),
    height: 56,
    alignItems: "center",
    justifyContent: "center",
  },
  titles: { flex: 1, minWidth: 0, paddingVertical: 8, paddingRight: 4 },
  name: { color: colors.titleText, fontSize: textSize(16), fontWeight: "700" },
  detailRow: { flexDirection: "row", alignItems: "center", marginTop: 3 },
  detail: {
    flex: 1,
    marginLeft: 6,
    color: colors.muted,
    fontSize: textSize(12),
  },
});
