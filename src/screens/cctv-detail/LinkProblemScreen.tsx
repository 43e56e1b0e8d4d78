/*
 * Turns a reason into a title and a message through `linkProblem`, then shows the title both in
 * the bar and in the panel below. With no camera to name, the bar gets a null `cctv` and the app's
 * name. Going back and going home are the same callback here.
 */
import { StyleSheet, View } from "react-native";

import { linkProblem } from "../../links/link-problems";
import { texts } from "../../texts";
import { colors } from "../../theme";

import { LinkProblemPanel } from "./LinkProblemPanel";
import { TitleBar } from "./TitleBar";

/** A camera address without a usable id: what is wrong with it, and the way home. */
export function LinkProblemScreen({
  reason,
  onBack,
}: {
  reason: "missing" | "tooLong";
  onBack: () => void;
}) {
  const problem = linkProblem(reason);
  return (
    <View style={styles.screen}>
      <TitleBar
        cctv={null}
        name={texts.app.name}
        detail={problem.title}
        onBack={onBack}
      />
      <View style={styles.page}>
        <LinkProblemPanel
          title={problem.title}
          message={problem.message}
          onHome={onBack}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
