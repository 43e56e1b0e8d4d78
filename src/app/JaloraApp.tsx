import { NavigationContainer } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { configError } from "../config";
import { colors } from "../theme";
import { TransientMessages } from "../transient-messages";
import { TransientMessage } from "../widgets/TransientMessage";
import { AppServicesContext, type AppServices } from "./app-services";
import { GestureRoot } from "./GestureRoot";
import { OpenedCameras } from "./opened-cameras";
import { RootNavigator } from "./RootNavigator";
import { documentTitle, linking } from "./routes";
import { navigationTheme } from "./theme-navigation";
import { textSize } from "../platform/sizes";

/** The root application: always dark, the home screen first, the viewer pushed over it. */
export function JaloraApp() {
  const [services] = useState<AppServices>(() => ({
    messages: new TransientMessages(),
    openedCameras: new OpenedCameras(),
  }));
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {configError ? (
          <View style={styles.configError}>
            <Text style={styles.configErrorTitle}>Jalora</Text>
            <Text style={styles.configErrorText}>{configError}</Text>
          </View>
        ) : (
          <AppServicesContext.Provider value={services}>
            <NavigationContainer
              theme={navigationTheme}
              linking={linking}
              documentTitle={{
                formatter: (_options, route) =>
                  documentTitle(route, services.openedCameras),
              }}
            >
              <RootNavigator />
            </NavigationContainer>
            <TransientMessage store={services.messages} />
          </AppServicesContext.Provider>
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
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
