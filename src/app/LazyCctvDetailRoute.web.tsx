import { Suspense, useState } from "react";
import { StyleSheet, View } from "react-native";

import { colors } from "../theme";

import { CctvDetailLoadFailed } from "./CctvDetailLoadFailed.web";
import { ChunkBoundary } from "./ChunkBoundary.web";
import { retryableLazy } from "./retryable-lazy";
import type { RootScreenProps } from "./RootNavigator.types";

type Props = RootScreenProps<"CctvDetail">;

// The viewer is a file of its own on web: nobody needs it before the first camera shows, so
// the start bundle leaves it out and a tap fetches it (a few kilobytes, once).
const cctvDetailRoute = retryableLazy(() =>
  import("./CctvDetailRoute").then((m) => m.CctvDetailRoute),
);

/** The viewer's route, its code fetched on first use; a failed fetch can be retried. */
export function LazyCctvDetailRoute(props: Props) {
  // Opening the viewer again after a failed fetch tries again.
  const [attempt, setAttempt] = useState(() => {
    cctvDetailRoute.retry();
    return 0;
  });
  const { navigation } = props;
  // No stream page was shown, so the stack's own back is the app's previous entry.
  const onBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace("Home");
  return (
    <ChunkBoundary
      key={attempt}
      failed={
        <CctvDetailLoadFailed
          onRetry={() => {
            cctvDetailRoute.retry();
            setAttempt((a) => a + 1);
          }}
          onBack={onBack}
        />
      }
    >
      <Suspense fallback={<View style={styles.screen} />}>
        <cctvDetailRoute.Component {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
