import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import React, { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { configError } from "../config";
import { FavouritesStore } from "../favourites/favourites-store";
import { deviceStorage } from "../platform/device-storage";
import { colors } from "../theme";
import { TransientMessages } from "../transient-messages";
import { TransientMessage } from "../widgets/TransientMessage";
import { AppServicesContext, type AppServices } from "./app-services";
import { cameraPresentation } from "./camera-presentation";
import { CameraRoute } from "./CameraRoute";
import { HomeRoute } from "./HomeRoute";
import { HomeLoads } from "./loaded-cameras";
import { OpenedCameras } from "./opened-cameras";
import { linking, type RootStackParamList } from "./routes";
import { navigationTheme } from "./theme-navigation";

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  return (
    <GestureHandlerRootView style={styles.root}>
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
              documentTitle={{ formatter: () => "Jalora" }}
            >
              <Stack.Navigator
                initialRouteName="Home"
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: colors.background },
                }}
              >
                <Stack.Screen name="Home" component={HomeRoute} />
                <Stack.Screen
                  name="Camera"
                  component={CameraRoute}
                  options={{
                    presentation: cameraPresentation,
                    contentStyle: { backgroundColor: colors.black },
                  }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <TransientMessage store={services.messages} />
          </AppServicesContext.Provider>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function makeServices(): AppServices {
  const messages = new TransientMessages();
  return {
    messages,
    openedCameras: new OpenedCameras(),
    favourites: new FavouritesStore({ storage: deviceStorage, messages }),
    homeLoads: new HomeLoads(),
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  configError: { flex: 1, justifyContent: "center", padding: 24, gap: 12 },
  configErrorTitle: {
    color: colors.titleText,
    fontSize: 22,
    fontWeight: "700",
  },
  configErrorText: { color: colors.red, fontSize: 15 },
});
