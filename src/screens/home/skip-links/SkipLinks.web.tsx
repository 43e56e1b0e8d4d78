import { StyleSheet, View } from "react-native";

import { texts } from "../../../texts";

import { SkipLink } from "./SkipLink.web";
import type { SkipLinksProps } from "./SkipLinks.types";

/** First in the page's order, so the first Tab reaches them; over everything once shown. */
export function SkipLinks({ topInset }: SkipLinksProps) {
  return (
    <View pointerEvents="box-none" style={[styles.bar, { top: topInset + 8 }]}>
      <SkipLink label={texts.sheet.skipTo} target="list" />
      <SkipLink label={texts.map.skipTo} target="map" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: "absolute", left: 8, zIndex: 10, flexDirection: "row" },
});
