/*
 * Draws the brand at the start of the home screen's top bar in one of two forms. The wide form
 * puts the logo beside the name and a subtitle; the folded one keeps a round badge of touch size.
 * TopBar picks the form: it folds the brand in a short layout or with large text, when the search
 * field shares the line.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text, View } from "react-native";

import { headingProps } from "../../../platform/a11y-props";
import { MIN_TOUCH, textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";

import { GLASS, GLASS_BORDER } from "./top-bar-styles";

/**
 * The product's name and logo on a dark translucent capsule; folded, the logo alone, which
 * still carries the name as the screen's heading.
 */
export function BrandCapsule({ folded = false }: { folded?: boolean }) {
  const logo = (
    <LinearGradient
      colors={[colors.primary, colors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.logo}
    >
      <Icon name="videocam" size={18} color="#FFFFFF" />
    </LinearGradient>
  );
  // No text is drawn in this form, so the heading's name comes from the accessibility label
  // instead of a Text child.
  if (folded) {
    return (
      <View
        {...headingProps(1)}
        accessibilityLabel={texts.app.name}
        testID="brand-folded"
        style={styles.folded}
      >
        {logo}
      </View>
    );
  }
  return (
    <View style={styles.capsule}>
      {logo}
      <View>
        <Text {...headingProps(1)} style={styles.name}>
          {texts.app.name}
        </Text>
        <Text style={styles.subtitle}>{texts.topBar.brandSubtitle}</Text>
      </View>
    </View>
  );
}

/**
 * While its texts are no taller than the logo, the capsule is 46 high: 32 for the logo, 12 of
 * padding and 2 of border. A radius of 24 exceeds half of that, so the ends are fully round.
 */
const styles = StyleSheet.create({
  capsule: {
    // Pushes whatever follows on its line (the buttons) to the line's end.
    marginRight: "auto",
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 16,
    borderRadius: 24,
    backgroundColor: GLASS,
    borderWidth: 1,
    borderColor: GLASS_BORDER,
  },
  folded: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: GLASS,
    borderWidth: 1,
    borderColor: GLASS_BORDER,
  },
  logo: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
  name: { color: colors.titleText, fontSize: textSize(16), fontWeight: "700" },
  subtitle: { color: colors.dim, fontSize: textSize(11) },
});
