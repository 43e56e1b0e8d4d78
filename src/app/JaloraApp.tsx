import {
  NavigationContainer,
  useNavigationContainerRef,
} from "@react-navigation/native";
import { StatusBar as ExpoStatusBar } from "expo-status-bar";
import { type ComponentType, useEffect, useState } from "react";
import { Dimensions, StyleSheet, Text, View } from "react-native";
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from "react-native-safe-area-context";

import { AppUpdate } from "../app-update";
import { configError } from "../config";
import { LateFavourites } from "../favourites/late-favourites";
import { LateModule } from "../late-module";
import { watchForUpdates } from "../platform/app-updates";
import { deviceStorage } from "../platform/device-storage";
import { withExclusive } from "../platform/exclusive";
import { textSize } from "../platform/sizes";
import { texts } from "../texts";
import { colors } from "../theme";
import { TransientMessages } from "../transient-messages";
import { TransientMessage } from "../widgets/TransientMessage";
import { UpdateNotice } from "../widgets/UpdateNotice";

import { AppServicesContext, type AppServices } from "./app-services";
import { GestureRoot } from "./GestureRoot";
import { HomeLoads } from "./home-loads";
import { navigationTheme } from "./navigation-theme";
import { OpenedCameras } from "./opened-cameras";
import { RootNavigator } from "./RootNavigator";
import { linking, type RootStackParamList } from "./routes";

// The web build of the status bar renders nothing and declares no props; phones take the style.
const StatusBar = ExpoStatusBar as ComponentType<{ style: "light" }>;

/** The root application: always dark, the home screen first, the viewer pushed over it. */
export function JaloraApp() {
  const [services] = useState<AppServices>(makeServices);
  useEffect(() => {
    void services.favourites.load();
    // A favourite's record follows the newest load that has the camera.
    const stop = services.homeLoads.subscribe(
      (cameras) => void services.favourites.refresh(cameras),
    );
    return () => {
      stop();
      services.favourites.dispose();
    };
  }, [services]);
  const [update] = useState(() => new AppUpdate());
  const [metrics] = useState(knownMetrics);
  useEffect(() => {
    // Looked for once the first cameras are shown, so that it never slows the start.
    let stopWatch: (() => void) | null = null;
    const stopLoads = services.homeLoads.subscribe(() => {
      stopWatch ??= watchForUpdates((version) =>
        update.versionWaiting(version),
      );
    });
    return () => {
      stopLoads();
      stopWatch?.();
      update.dispose();
    };
  }, [services, update]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const onNavigation = () =>
    update.viewerShown(navigation.getCurrentRoute()?.name === "CctvDetail");
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar style="light" />
        {configError ? (
          <View style={styles.configError}>
            <Text style={styles.configErrorTitle}>{texts.app.name}</Text>
            <Text style={styles.configErrorText}>{configError}</Text>
          </View>
        ) : (
          <AppServicesContext.Provider value={services}>
            <NavigationContainer
              ref={navigation}
              onReady={onNavigation}
              onStateChange={onNavigation}
              theme={navigationTheme}
              linking={linking}
              // A screen names itself with its `title` option (the viewer: the app's name and
              // the camera's name, once it knows the camera).
              documentTitle={{
                formatter: (options) => options?.title ?? texts.app.name,
              }}
            >
              <RootNavigator />
            </NavigationContainer>
            <UpdateNotice update={update} />
            <TransientMessage store={services.messages} />
          </AppServicesContext.Provider>
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The insets known before the first render, so that the provider does not render nothing,
 * measure, and then render the whole app again: the phone's own, else (web) the window
 * without insets. The provider still measures; a browser that has insets (a notch, with the
 * page drawn under it) reports them then.
 */
function knownMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get("window");
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

function makeServices(): AppServices {
  const messages = new TransientMessages();
  return {
    messages,
    openedCameras: new OpenedCameras(),
    favourites: new LateFavourites({
      storage: deviceStorage,
      messages,
      store: new LateModule(() =>
        import("../favourites/favourites-store").then(
          (m) =>
            new m.FavouritesStore({
              storage: deviceStorage,
              messages,
              withExclusive,
            }),
        ),
      ),
    }),
    homeLoads: new HomeLoads(),
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  configError: { flex: 1, justifyContent: "center", padding: 24, gap: 12 },
  configErrorTitle: {
    color: colors.titleText,
    fontSize: textSize(22),
    fontWeight: "700",
  },
  configErrorText: { color: colors.red, fontSize: textSize(15) },
});
